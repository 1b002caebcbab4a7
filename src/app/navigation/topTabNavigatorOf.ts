// On the phones the top-tab navigators are part of the one bundle: built at once.
import type { ComponentType } from 'react';

import type { BuiltRoute } from './buildNavigators';
import type { NavigatorEntry } from './routeTable';
import { topTabNavigator } from './topTabs';

export function topTabNavigatorOf(
  entry: NavigatorEntry,
  routes: BuiltRoute[],
  windowWidth: number,
): ComponentType {
  return topTabNavigator(entry, routes, windowWidth);
}
