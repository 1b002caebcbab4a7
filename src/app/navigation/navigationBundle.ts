// The entry of the navigation's bundle in the browser. Evaluated at once, the bundle's modules (every screen
// but the schedule, the navigators, their styles) held the page's main thread for one long task after the
// first rows. Its entry therefore evaluates nothing of them: `evaluateInSteps` requires them a group at a
// time and gives the browser its turn between groups (input, paint), then the root navigator, whose own
// imports are by then mostly evaluated. A module comes once, on its first require; the groups only decide
// the order. The requires are in this file, so the bundler puts every module into this one bundle. Only the
// app's own modules are named here: a package required by name may resolve to another build of it than its
// imports do (its CommonJS one), and would then come twice. A package that would make a step long on its own
// comes first through a module of this app that names one of its exports (`bundleParts`).
import type { ComponentType } from 'react';

import { runInSteps } from '@/app/inSteps';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated one group at a time, see above */
const steps: (() => unknown)[] = [
  () => require('@/library/DiscoverScreen'),
  () => require('@/library/ShowListScreen'),
  () => require('@/library/DetailPage'),
  () => require('@/library/ShowDetail'),
  () => require('@/library/ShowDetailScreen'),
  () => require('@/library/ProgramDetailScreen'),
  () => require('@/library/TopicsScreen'),
  () => require('@/library/TopicScreen'),
  () => require('@/more/MoreIndexScreen'),
  () => require('@/more/TextPageScreen'),
  () => require('@/more/WebPageScreen'),
  () => require('@/personal/lists/DownloadsListScreen'),
  () => require('@/personal/lists/FavouritesScreen'),
  () => require('@/personal/lists/SubscriptionsScreen'),
  () => require('@/personal/settings/SettingsScreen'),
  () => require('@/playback/FullPlayerScreen'),
  () => require('@/schedule/ScheduleItemScreen'),
  () => require('@/search/SearchScreen'),
  () => require('./bundleParts/tabView'),
  () => require('./TopTabHeader'),
  () => require('./topTabs'),
  () => require('./secondaryScreens'),
  () => require('@/app/links/DeepLinkHandler'),
  () => require('./buildNavigators'),
  () => require('./createRootNavigator'),
  () => (require('./linkingConfig') as typeof import('./linkingConfig')).prepareAddresses(),
];

const rootNavigator = () => (require('./RootNavigator') as typeof import('./RootNavigator')).RootNavigator;
/* eslint-enable @typescript-eslint/no-require-imports */

export async function evaluateInSteps(): Promise<ComponentType> {
  await runInSteps(steps);
  return rootNavigator();
}
