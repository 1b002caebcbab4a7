// In the browser the two top-tab navigators (the media library's and the personal one) with the pager beneath
// them come with the other screens, so their code stays out of the start-up bundle.
import type { ComponentType } from 'react';

import type { BuiltRoute } from './buildNavigators';
import { lazyScreen } from './lazyScreen';
import { loadSecondaryScreens, secondaryScreensAtHand } from './loadSecondaryScreens';
import type { NavigatorEntry } from './routeTable';

export function topTabNavigatorOf(
  entry: NavigatorEntry,
  routes: BuiltRoute[],
  windowWidth: number,
): ComponentType {
  const build = (module: Awaited<ReturnType<typeof loadSecondaryScreens>>) => ({
    [entry.id]: module.topTabNavigator(entry, routes, windowWidth),
  });
  const TopTabNavigator = lazyScreen(
    () => loadSecondaryScreens().then(build),
    entry.id,
    () => {
      const module = secondaryScreensAtHand();
      return module && build(module);
    },
  );
  TopTabNavigator.displayName = entry.id;
  return TopTabNavigator;
}
