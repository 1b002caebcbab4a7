// The browser's document title: the shown screen's German name and the app's name.
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { NavigatorEntry, RouteEntry } from './routeTable';

export const appName = 'Quorel';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The German name of the innermost shown route that has one (its title, header title or tab label);
 * a topic is named by its title.
 */
export function documentTitle(table: NavigatorEntry, state: AnyState | undefined): string {
  let name: string | undefined;
  let entry: NavigatorEntry | undefined = table;
  let level: AnyState | undefined = state;
  while (entry && level) {
    const route = level.routes[level.index ?? 0];
    const known: RouteEntry | undefined = route && entry.routes.find((r) => r.name === route.name);
    if (!known) break;
    const ownTitle = (route.params as { title?: unknown } | undefined)?.title;
    const fromParams = known.queryParams?.includes('title') && typeof ownTitle === 'string' ? ownTitle : '';
    name = fromParams || known.title || known.headerTitle || known.label || name;
    entry = known.navigator;
    level = route.state;
  }
  return name ? `${name} – ${appName}` : appName;
}
