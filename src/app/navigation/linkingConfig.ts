// The root navigator's own link configuration, made from the route paths of the table.
import type { LinkingOptions, PathConfigMap, ParamListBase } from '@react-navigation/native';

import { routeTable, type NavigatorEntry } from './routeTable';

/** No incoming link carries this prefix: links of the app's scheme are handled by its own link handler. */
export const builtInLinkPrefix = 'foo://';

function screensOf(entry: NavigatorEntry): PathConfigMap<ParamListBase> {
  const screens: PathConfigMap<ParamListBase> = {};
  for (const route of entry.routes) {
    screens[route.name] = {
      ...(route.path !== undefined ? { path: route.path } : {}),
      ...(route.navigator ? { screens: screensOf(route.navigator) } : {}),
    };
  }
  return screens;
}

export function builtInLinking(enabled: boolean): LinkingOptions<ParamListBase> {
  return { enabled, prefixes: [builtInLinkPrefix], config: { screens: screensOf(routeTable) } };
}
