// The root navigator's own link configuration, made from the route paths of the table. On phones it
// only sees links of a prefix that never arrives; in the browser it keeps the page address and the
// shown screen in step (back and forward, a reload, a pasted address).
import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';

import { routeTable, type NavigatorEntry, type RouteEntry, type ScreenKey } from './routeTable';

/** No incoming link carries this prefix: links of the app's scheme are handled by its own link handler. */
export const builtInLinkPrefix = 'foo://';

type AddressState = NonNullable<ReturnType<typeof getStateFromPath>>;
type AddressRoute = AddressState['routes'][number];

/** Parameters written into a path, e.g. `id` of "show/:id". */
function pathParams(route: RouteEntry): string[] {
  return [...(route.path ?? '').matchAll(/:(\w+)/g)].map((match) => match[1]);
}

/** A route that is opened without its path's parameter (the full player) gets an address without it. */
function addressPath(route: RouteEntry): string | undefined {
  return route.takesId ? route.path : route.path?.replace(/(:\w+)(?![\w?])/g, '$1?');
}

/**
 * The screens' paths; with `initialRoutes` each stack also names its first screen, which React Navigation's
 * parser puts under an address's screen of that stack.
 */
function screensOf(entry: NavigatorEntry, initialRoutes: boolean): PathConfigMap<ParamListBase> {
  const screens: PathConfigMap<ParamListBase> = {};
  for (const route of entry.routes) {
    const path = addressPath(route);
    const child = route.navigator;
    screens[route.name] = {
      ...(path !== undefined ? { path } : {}),
      ...(route.addressAlias ? { alias: [{ path: route.addressAlias, exact: true }] } : {}),
      ...(initialRoutes && child?.kind === 'stack' ? { initialRouteName: child.routes[0].name } : {}),
      ...(child ? { screens: screensOf(child, initialRoutes) } : {}),
    };
  }
  return screens;
}

/**
 * The state an address names, checked against the table: every route where its navigator holds it,
 * and only the parameters the route takes (its path's and its query's). Anything else, an address no
 * route has or one that cannot be decoded, gives undefined: the app opens on its first screen.
 */
export function stateFromAddress(path: string): AddressState | undefined {
  let state: AddressState | undefined;
  try {
    state = getStateFromPath(path, parserConfig);
  } catch {
    return undefined;
  }
  return state && checkedState(routeTable, state);
}

function checkedState(entry: NavigatorEntry, state: AddressState): AddressState | undefined {
  const routes: AddressRoute[] = [];
  for (const route of state.routes) {
    const known = entry.routes.find((r) => r.name === route.name);
    if (!known) return undefined;
    const nested = route.state as AddressState | undefined;
    const child = nested && known.navigator ? checkedState(known.navigator, nested) : undefined;
    if (nested && !child) return undefined;
    const taken = [...pathParams(known), ...(known.queryParams ?? [])];
    const params = Object.fromEntries(
      Object.entries(route.params ?? {}).filter(([key, value]) => taken.includes(key) && value !== undefined),
    );
    routes.push({
      name: route.name,
      ...(Object.keys(params).length ? { params } : {}),
      ...(child ? { state: child } : {}),
    });
  }
  // An address of a screen deep in a stack opens it above the stack's first screen, so that going back leads
  // to that screen. Put here rather than by the parser: given the stacks' first screens, it compares screen
  // names with localeCompare, whose first call in a page sets up the browser's collation (about 12 ms at
  // full speed, in the navigation's first drawing on a deep address).
  const first = entry.routes[0].name;
  if (entry.kind === 'stack' && routes[0]?.name !== first) routes.unshift({ name: first });
  // Each level names the route it shows: the address's route is the last of its level. Without an index the
  // bars drawn from the state (the tab bar, the top tab header) could not see, until every navigator has
  // taken its part, that a detail screen is shown, and would show for a moment where it hides them.
  return { ...state, index: state.index ?? routes.length - 1, routes };
}

/**
 * The screens the navigator draws first when the page opens on `path`: every screen of the routes its state
 * names (a stack draws the screens beneath the top one as well), and for a navigator the state leaves open
 * its first route's; the first tab's first screen for an address the app does not know.
 */
export function screensAtAddress(path: string): ScreenKey[] {
  const state = stateFromAddress(path);
  return state ? screensOfState(routeTable, state) : firstScreens(routeTable);
}

function screensOfState(entry: NavigatorEntry, state: AddressState): ScreenKey[] {
  return state.routes.flatMap((route) => {
    const known = entry.routes.find((r) => r.name === route.name);
    return known ? screensOfRoute(known, route.state as AddressState | undefined) : [];
  });
}

function screensOfRoute(route: RouteEntry, state: AddressState | undefined): ScreenKey[] {
  if (route.screen) return [route.screen];
  if (!route.navigator) return [];
  return state ? screensOfState(route.navigator, state) : firstScreens(route.navigator);
}

const firstScreens = (entry: NavigatorEntry): ScreenKey[] => screensOfRoute(entry.routes[0], undefined);

const initialRouteName = routeTable.routes[0].name;
const linkingConfig = { initialRouteName, screens: screensOf(routeTable, true) };
const parserConfig = { initialRouteName, screens: screensOf(routeTable, false) };

/**
 * Makes the address parser's table of the route paths (made once, on the first use of its configuration): in
 * a step of its own before the navigation's first drawing, which would otherwise make it in the middle of it.
 */
export function prepareAddressParser(): void {
  getStateFromPath('/', parserConfig);
}

/** Makes the address writer's table of the route paths, likewise. */
export function prepareAddressWriter(): void {
  getPathFromState({ routes: [{ name: initialRouteName }] }, linkingConfig);
}

export function builtInLinking(enabled: boolean): LinkingOptions<ParamListBase> {
  return {
    enabled,
    prefixes: [builtInLinkPrefix],
    config: linkingConfig,
    getStateFromPath: (path) => stateFromAddress(path),
  };
}
