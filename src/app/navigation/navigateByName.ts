// Opening routes by name: for screens through their navigation, for links and notifications from the root.
// This module holds no navigation library code, so that the first screen can use it before that code is
// there: the root navigator's container announces itself (navigationRef) and is reached through it.
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { resolveNavigation, type RouteParams } from './resolveNavigation';
import { routeTable } from './routeTable';

type Dispatcher = { dispatch(action: NavigationAction): void };

/** The root navigator's container as links and notifications use it. */
export type NavigationContainerHandle = Dispatcher & {
  isReady(): boolean;
  getRootState(): NavigationState | undefined;
};

let container: NavigationContainerHandle | undefined;
let waiting: { name: string; params?: RouteParams } | undefined;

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
  if (!container?.isReady()) return false;
  return dispatchByName(container, container.getRootState(), name, params);
}

/**
 * Opens a route by name now, or as soon as the navigation is ready when it is not yet (a press on the
 * first screen drawn before the navigation): the latest such request is the one carried out.
 */
export function navigateWhenReady(name: string, params?: RouteParams): void {
  if (container?.isReady()) navigateByName(name, params);
  else waiting = { name, params };
}

/** The container the root navigator renders; set once, when its module is loaded. */
export function setNavigationContainer(handle: NavigationContainerHandle): void {
  container = handle;
}

/**
 * Called when the root navigator is ready: a request that waited for it is carried out right after the
 * navigator's own start-up work, so that in the browser the address it opened with keeps its history
 * entry and the back button returns there.
 */
export function navigationReady(): void {
  if (!waiting) return;
  setTimeout(() => {
    const request = waiting;
    waiting = undefined;
    if (request) navigateByName(request.name, request.params);
  }, 0);
}
