// In the browser the screens other than the schedule come in the navigation's own bundle (see
// NavigationRoot.web), so they are there as soon as it is. Fetched as a bundle of their own, what they
// share with the navigation would go into a third bundle that the page loads at start.
//
// Each screen's module is evaluated the first time the screen is asked for, not with the navigation: on an
// address of the library or of a show the navigator can then be drawn with that screen's code alone, and
// the others follow once it is up (navigationBundle).
type SecondaryScreens = typeof import('./secondaryScreens');
type ScreenName = keyof SecondaryScreens;

/* eslint-disable @typescript-eslint/no-require-imports -- each required on first use, see above */
const modules: { [N in ScreenName]: () => Pick<SecondaryScreens, N> } = {
  DiscoverScreen: (): typeof import('@/library/DiscoverScreen') => require('@/library/DiscoverScreen'),
  ProgramDetailScreen: (): typeof import('@/library/ProgramDetailScreen') =>
    require('@/library/ProgramDetailScreen'),
  ShowDetailScreen: (): typeof import('@/library/ShowDetailScreen') => require('@/library/ShowDetailScreen'),
  LastChanceScreen: (): typeof import('@/library/ShowListScreen') => require('@/library/ShowListScreen'),
  MostPopularScreen: (): typeof import('@/library/ShowListScreen') => require('@/library/ShowListScreen'),
  TopicScreen: (): typeof import('@/library/TopicScreen') => require('@/library/TopicScreen'),
  TopicsScreen: (): typeof import('@/library/TopicsScreen') => require('@/library/TopicsScreen'),
  MoreIndexScreen: (): typeof import('@/more/MoreIndexScreen') => require('@/more/MoreIndexScreen'),
  ImprintScreen: (): typeof import('@/more/TextPageScreen') => require('@/more/TextPageScreen'),
  PrivacyScreen: (): typeof import('@/more/TextPageScreen') => require('@/more/TextPageScreen'),
  BreakingNewsScreen: (): typeof import('@/more/WebPageScreen') => require('@/more/WebPageScreen'),
  TrafficScreen: (): typeof import('@/more/WebPageScreen') => require('@/more/WebPageScreen'),
  WeatherScreen: (): typeof import('@/more/WebPageScreen') => require('@/more/WebPageScreen'),
  DownloadsListScreen: (): typeof import('@/personal/lists/DownloadsListScreen') =>
    require('@/personal/lists/DownloadsListScreen'),
  FavouritesScreen: (): typeof import('@/personal/lists/FavouritesScreen') =>
    require('@/personal/lists/FavouritesScreen'),
  SubscriptionsScreen: (): typeof import('@/personal/lists/SubscriptionsScreen') =>
    require('@/personal/lists/SubscriptionsScreen'),
  SettingsScreen: (): typeof import('@/personal/settings/SettingsScreen') =>
    require('@/personal/settings/SettingsScreen'),
  FullPlayerScreen: (): typeof import('@/playback/FullPlayerScreen') =>
    require('@/playback/FullPlayerScreen'),
  ScheduleItemScreen: (): typeof import('@/schedule/ScheduleItemScreen') =>
    require('@/schedule/ScheduleItemScreen'),
  SearchScreen: (): typeof import('@/search/SearchScreen') => require('@/search/SearchScreen'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Evaluates the module of the screen `name` (once; later calls find it evaluated). */
export function evaluateScreen(name: ScreenName): void {
  modules[name]();
}

export const screenNames = Object.keys(modules) as ScreenName[];

const screenOf = <N extends ScreenName>(name: N): SecondaryScreens[N] => modules[name]()[name];

// Each screen read from its module when it is first drawn.
const atHand = {} as SecondaryScreens;
for (const name of screenNames) {
  Object.defineProperty(atHand, name, { enumerable: true, get: () => screenOf(name) });
}

export const loadSecondaryScreens = () => Promise.resolve(atHand);

/** In memory from the start: drawn without waiting (see lazyScreen). */
export const secondaryScreensAtHand = (): SecondaryScreens | undefined => atHand;
