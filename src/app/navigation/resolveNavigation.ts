// Resolution of a navigate request by route name: the innermost navigator on the requester's chain
// that holds the name opens it; a bottom tab navigator also answers for the top tabs inside its tabs.
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { NavigatorEntry } from './routeTable';

type AnyState = NavigationState | PartialState<NavigationState>;
export type RouteParams = Record<string, unknown> | undefined;

/** The action to dispatch and the key of the navigator state that must handle it. */
export type ResolvedNavigation = {
  target: string | undefined;
  action: { type: 'NAVIGATE'; payload: { name: string; params?: object; pop?: boolean } };
};

type Level = { entry: NavigatorEntry; state: AnyState };

/** Names below `entry` by which it can be asked directly: its routes, and for bottom tabs their top tabs. */
function pathWithin(entry: NavigatorEntry, name: string, anyDepth: boolean): string[] | undefined {
  for (const route of entry.routes) {
    if (route.name === name) return [route.name];
  }
  for (const route of entry.routes) {
    const child = route.navigator;
    if (!child) continue;
    if (anyDepth || (entry.kind === 'bottomTabs' && child.kind === 'topTabs')) {
      if (!anyDepth && child.routes.some((r) => r.name === name)) return [route.name, name];
      if (anyDepth) {
        const below = pathWithin(child, name, true);
        if (below) return [route.name, ...below];
      }
    }
  }
  return undefined;
}

function childLevel(level: Level, routeIndex: number): Level | undefined {
  const route = level.state.routes[routeIndex];
  const entry = level.entry.routes.find((r) => r.name === route?.name)?.navigator;
  const state = route?.state;
  return entry && state ? { entry, state } : undefined;
}

/** Navigators from the root down along the shown routes. */
function shownLevels(table: NavigatorEntry, rootState: AnyState): Level[] {
  const levels: Level[] = [];
  let level: Level | undefined = { entry: table, state: rootState };
  while (level) {
    levels.push(level);
    level = childLevel(level, level.state.index ?? 0);
  }
  return levels;
}

/** Navigators from the root down to the one that holds the route with `routeKey`, if it is there. */
function levelsTo(table: NavigatorEntry, rootState: AnyState, routeKey: string): Level[] | undefined {
  const search = (level: Level): Level[] | undefined => {
    for (let i = 0; i < level.state.routes.length; i++) {
      if (level.state.routes[i].key === routeKey) return [level];
      const child = childLevel(level, i);
      const below = child && search(child);
      if (below) return [level, ...below];
    }
    return undefined;
  };
  return search({ entry: table, state: rootState });
}

function nestedAction(path: string[], params: RouteParams, isStack: boolean): ResolvedNavigation['action'] {
  let nested: object | undefined = params;
  for (let i = path.length - 1; i >= 1; i--) nested = { screen: path[i], params: nested };
  // A stack asked for a route it already holds returns to it instead of stacking a second copy.
  const pop = isStack && path.length === 1 ? { pop: true } : {};
  return { type: 'NAVIGATE', payload: { name: path[0], params: nested, ...pop } };
}

/**
 * Resolves `name` from the requester's navigator outward (the route `fromKey`, else the innermost
 * shown route), then along the shown routes below it; a name held by none of these is reached
 * from the root through the table.
 */
export function resolveNavigation(
  table: NavigatorEntry,
  rootState: AnyState,
  name: string,
  params?: RouteParams,
  fromKey?: string,
): ResolvedNavigation | undefined {
  const shown = shownLevels(table, rootState);
  const requester = (fromKey && levelsTo(table, rootState, fromKey)) || shown;
  const innermost = requester[requester.length - 1];
  const onShownChain = shown[requester.length - 1]?.state.key === innermost.state.key;
  const below = onShownChain ? shown.slice(requester.length).reverse() : [];
  for (const level of [...[...requester].reverse(), ...below]) {
    const path = pathWithin(level.entry, name, false);
    if (path)
      return { target: level.state.key, action: nestedAction(path, params, level.entry.kind === 'stack') };
  }
  const path = pathWithin(table, name, true);
  if (!path) return undefined;
  return { target: rootState.key, action: nestedAction(path, params, path.length === 1) };
}
