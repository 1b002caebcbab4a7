// Calls a handler at each focus or blur event of the current screen, from mount to unmount.
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { ScreenNavigationContext, type ScreenEvent } from '@/app/navigation/screenNavigation';

export type { ScreenEvent };

export function useNavigationEvent(event: ScreenEvent, handler: () => void): void {
  const focus = useContext(ScreenNavigationContext).useScreenFocus();
  // The latest handler answers each event, so a re-render never re-subscribes.
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => focus?.addListener(event, () => latest.current()), [focus, event]);
}
