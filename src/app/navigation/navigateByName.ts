// Opening routes by name: for screens through their navigation, for links and notifications from the root.
import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import { resolveNavigation, type RouteParams } from './resolveNavigation';
import { routeTable } from './routeTable';

/** The root navigator's container; links and notifications navigate through it. */
export const navigationRef = createNavigationContainerRef();

type Dispatcher = { dispatch(action: NavigationAction): void };

/** Resolves the name against the current state and hands the action to the navigator that holds it. */
export function dispatchByName(
  dispatcher: Dispatcher,
  rootState: NavigationState | undefined,
  name: string,
  params?: RouteParams,
  fromKey?: string,
): boolean {
  if (!rootState) return false;
  const resolved = resolveNavigation(routeTable, rootState, name, params, fromKey);
  if (!resolved) return false;
  dispatcher.dispatch({ ...resolved.action, target: resolved.target } as NavigationAction);
  return true;
}

/** Opens a route by name from the innermost shown screen; false when nothing could open it. */
export function navigateByName(name: string, params?: RouteParams): boolean {
  if (!navigationRef.isReady()) return false;
  return dispatchByName(navigationRef, navigationRef.getRootState(), name, params);
}
