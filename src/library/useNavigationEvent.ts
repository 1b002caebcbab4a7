// Calls a handler at each focus or blur event of the current screen, from mount to unmount.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

export type ScreenEvent = 'focus' | 'blur';

export function useNavigationEvent(event: ScreenEvent, handler: () => void): void {
  const navigation = useNavigation();
  // The latest handler answers each event, so a re-render never re-subscribes.
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigation.addListener(event, () => latest.current()), [navigation, event]);
}
