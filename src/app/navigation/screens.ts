// Which component each route's screen is.
// The schedule, the first screen, is imported directly. Every other screen is loaded on demand, so that
// its code stays out of the start-up bundle on the web (lazyScreen from './lazyScreen'; the module, then the
// name of the screen it exports):
//   ShowDetail: lazyScreen(() => import('@/library/ShowDetailScreen'), 'ShowDetailScreen'),
import type { ComponentType } from 'react';

import { ScheduleScreen } from '@/schedule/ScheduleScreen';

import { lazyScreen } from './lazyScreen';
import type { ScreenKey } from './routeTable';

export type ScreenRegistry = Record<ScreenKey, ComponentType>;

export const appScreens: ScreenRegistry = {
  FullPlayer: lazyScreen(() => import('@/playback/FullPlayerScreen'), 'FullPlayerScreen'),
  ShowDetail: lazyScreen(() => import('@/library/ShowDetailScreen'), 'ShowDetailScreen'),
  ProgramDetail: lazyScreen(() => import('@/library/ProgramDetailScreen'), 'ProgramDetailScreen'),
  Schedule: ScheduleScreen,
  ScheduleItem: lazyScreen(() => import('@/schedule/ScheduleItemScreen'), 'ScheduleItemScreen'),
  Discover: lazyScreen(() => import('@/library/DiscoverScreen'), 'DiscoverScreen'),
  MostPopular: lazyScreen(() => import('@/library/ShowListScreen'), 'MostPopularScreen'),
  Topics: lazyScreen(() => import('@/library/TopicsScreen'), 'TopicsScreen'),
  Topic: lazyScreen(() => import('@/library/TopicScreen'), 'TopicScreen'),
  LastChance: lazyScreen(() => import('@/library/ShowListScreen'), 'LastChanceScreen'),
  Search: lazyScreen(() => import('@/search/SearchScreen'), 'SearchScreen'),
  Favourites: lazyScreen(() => import('@/personal/lists/FavouritesScreen'), 'FavouritesScreen'),
  DownloadsList: lazyScreen(() => import('@/personal/lists/DownloadsListScreen'), 'DownloadsListScreen'),
  Subscriptions: lazyScreen(() => import('@/personal/lists/SubscriptionsScreen'), 'SubscriptionsScreen'),
  MoreIndex: lazyScreen(() => import('@/more/MoreIndexScreen'), 'MoreIndexScreen'),
  Weather: lazyScreen(() => import('@/more/WebPageScreen'), 'WeatherScreen'),
  Traffic: lazyScreen(() => import('@/more/WebPageScreen'), 'TrafficScreen'),
  BreakingNews: lazyScreen(() => import('@/more/WebPageScreen'), 'BreakingNewsScreen'),
  Settings: lazyScreen(() => import('@/personal/settings/SettingsScreen'), 'SettingsScreen'),
  Imprint: lazyScreen(() => import('@/more/TextPageScreen'), 'ImprintScreen'),
  Privacy: lazyScreen(() => import('@/more/TextPageScreen'), 'PrivacyScreen'),
};
