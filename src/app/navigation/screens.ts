// Which component each route's screen is.
// The schedule, the first screen, is imported directly. Every other screen is loaded on demand from
// './secondaryScreens' (`secondaryScreenNames`, with the name it has there), so that its code stays out of
// the start-up bundle: a new screen is exported there, named here, and (for the browser) given its module in
// loadSecondaryScreens.web.
import type { ComponentType } from 'react';

import { ScheduleScreen } from '@/schedule/ScheduleScreen';

import { lazyScreen } from './lazyScreen';
import { loadSecondaryScreens, secondaryScreensAtHand } from './loadSecondaryScreens';
import type { ScreenKey } from './routeTable';

export type ScreenRegistry = Record<ScreenKey, ComponentType>;

type SecondaryScreens = Awaited<ReturnType<typeof loadSecondaryScreens>>;

/** The name in './secondaryScreens' of each screen but the schedule. */
export const secondaryScreenNames: Record<Exclude<ScreenKey, 'Schedule'>, keyof SecondaryScreens> = {
  FullPlayer: 'FullPlayerScreen',
  ShowDetail: 'ShowDetailScreen',
  ProgramDetail: 'ProgramDetailScreen',
  ScheduleItem: 'ScheduleItemScreen',
  Discover: 'DiscoverScreen',
  MostPopular: 'MostPopularScreen',
  Topics: 'TopicsScreen',
  Topic: 'TopicScreen',
  LastChance: 'LastChanceScreen',
  Search: 'SearchScreen',
  Favourites: 'FavouritesScreen',
  DownloadsList: 'DownloadsListScreen',
  Subscriptions: 'SubscriptionsScreen',
  MoreIndex: 'MoreIndexScreen',
  Weather: 'WeatherScreen',
  Traffic: 'TrafficScreen',
  BreakingNews: 'BreakingNewsScreen',
  Settings: 'SettingsScreen',
  Imprint: 'ImprintScreen',
  Privacy: 'PrivacyScreen',
};

const secondary = Object.fromEntries(
  Object.entries(secondaryScreenNames).map(([key, name]) => [
    key,
    lazyScreen(loadSecondaryScreens, name, secondaryScreensAtHand),
  ]),
) as Record<keyof typeof secondaryScreenNames, ComponentType>;

export const appScreens: ScreenRegistry = { Schedule: ScheduleScreen, ...secondary };
