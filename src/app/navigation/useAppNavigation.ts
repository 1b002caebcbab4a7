// The navigation a screen uses: open a route by name from this screen, or close the screen.
import { useContext } from 'react';

import { ScreenNavigationContext, type AppNavigation } from './screenNavigation';

export type { AppNavigation };

export function useAppNavigation(): AppNavigation {
  const binding = useContext(ScreenNavigationContext);
  return binding.useAppNavigation();
}

/** Whether this screen is the one drawn ahead of the navigation, which the navigator's copy replaces. */
export function useDrawnAhead(): boolean {
  return useContext(ScreenNavigationContext).drawnAhead;
}
