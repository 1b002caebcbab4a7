// Which component each route's screen is.
// The schedule, the first screen, is imported directly. Every other screen is loaded on demand from
// './secondaryScreens' (lazyScreen from './lazyScreen'; the loader, then the name of the screen), so that
// its code stays out of the start-up bundle: a new screen is exported there and named here.
import type { ComponentType } from 'react';

import { ScheduleScreen } from '@/schedule/ScheduleScreen';

import { lazyScreen } from './lazyScreen';
import { loadSecondaryScreens as secondary } from './loadSecondaryScreens';
import type { ScreenKey } from './routeTable';

export type ScreenRegistry = Record<ScreenKey, ComponentType>;

export const appScreens: ScreenRegistry = {
  FullPlayer: lazyScreen(secondary, 'FullPlayerScreen'),
  ShowDetail: lazyScreen(secondary, 'ShowDetailScreen'),
  ProgramDetail: lazyScreen(secondary, 'ProgramDetailScreen'),
  Schedule: ScheduleScreen,
  ScheduleItem: lazyScreen(secondary, 'ScheduleItemScreen'),
  Discover: lazyScreen(secondary, 'DiscoverScreen'),
  MostPopular: lazyScreen(secondary, 'MostPopularScreen'),
  Topics: lazyScreen(secondary, 'TopicsScreen'),
  Topic: lazyScreen(secondary, 'TopicScreen'),
  LastChance: lazyScreen(secondary, 'LastChanceScreen'),
  Search: lazyScreen(secondary, 'SearchScreen'),
  Favourites: lazyScreen(secondary, 'FavouritesScreen'),
  DownloadsList: lazyScreen(secondary, 'DownloadsListScreen'),
  Subscriptions: lazyScreen(secondary, 'SubscriptionsScreen'),
  MoreIndex: lazyScreen(secondary, 'MoreIndexScreen'),
  Weather: lazyScreen(secondary, 'WeatherScreen'),
  Traffic: lazyScreen(secondary, 'TrafficScreen'),
  BreakingNews: lazyScreen(secondary, 'BreakingNewsScreen'),
  Settings: lazyScreen(secondary, 'SettingsScreen'),
  Imprint: lazyScreen(secondary, 'ImprintScreen'),
  Privacy: lazyScreen(secondary, 'PrivacyScreen'),
};
