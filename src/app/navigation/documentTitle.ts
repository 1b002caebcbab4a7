// The browser's document title: the shown screen's German name and the app's name.
import type { NavigationState, PartialState } from '@react-navigation/native';

import { contentTitleOf } from './contentTitles';
import type { NavigatorEntry, RouteEntry } from './routeTable';

export const appName = 'Quorel';

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The name of the innermost shown route that has one: the title its screen took from its content (a show's,
 * a programme's, a topic's), else a topic's title from the address until the answer is there, else its German
 * title, header title or tab label.
 */
export function documentTitle(
  table: NavigatorEntry,
  state: AnyState | undefined,
  titleOf: (routeKey: string) => string | undefined = contentTitleOf,
): string {
  let name: string | undefined;
  let entry: NavigatorEntry | undefined = table;
  let level: AnyState | undefined = state;
  while (entry && level) {
    const route = level.routes[level.index ?? 0];
    const known: RouteEntry | undefined = route && entry.routes.find((r) => r.name === route.name);
    if (!known) break;
    const ownTitle = (route.params as { title?: unknown } | undefined)?.title;
    const fromParams = known.queryParams?.includes('title') && typeof ownTitle === 'string' ? ownTitle : '';
    const fromContent = route.key ? titleOf(route.key) : undefined;
    name = fromContent || fromParams || known.title || known.headerTitle || known.label || name;
    entry = known.navigator;
    level = route.state;
  }
  return name ? `${name} – ${appName}` : appName;
}
