// Which component each route's screen is.
// The schedule, the first screen, is imported directly. Every other screen is loaded on demand from
// './secondaryScreens' (`secondary`, with the name it has there), so that its code stays out of the
// start-up bundle: a new screen is exported there and named here.
import type { ComponentType } from 'react';

import { ScheduleScreen } from '@/schedule/ScheduleScreen';

import { lazyScreen } from './lazyScreen';
import { loadSecondaryScreens, secondaryScreensAtHand } from './loadSecondaryScreens';
import type { ScreenKey } from './routeTable';

export type ScreenRegistry = Record<ScreenKey, ComponentType>;

type SecondaryScreens = Awaited<ReturnType<typeof loadSecondaryScreens>>;
const secondary = (name: keyof SecondaryScreens) =>
  lazyScreen(loadSecondaryScreens, name, secondaryScreensAtHand);

export const appScreens: ScreenRegistry = {
  FullPlayer: secondary('FullPlayerScreen'),
  ShowDetail: secondary('ShowDetailScreen'),
  ProgramDetail: secondary('ProgramDetailScreen'),
  Schedule: ScheduleScreen,
  ScheduleItem: secondary('ScheduleItemScreen'),
  Discover: secondary('DiscoverScreen'),
  MostPopular: secondary('MostPopularScreen'),
  Topics: secondary('TopicsScreen'),
  Topic: secondary('TopicScreen'),
  LastChance: secondary('LastChanceScreen'),
  Search: secondary('SearchScreen'),
  Favourites: secondary('FavouritesScreen'),
  DownloadsList: secondary('DownloadsListScreen'),
  Subscriptions: secondary('SubscriptionsScreen'),
  MoreIndex: secondary('MoreIndexScreen'),
  Weather: secondary('WeatherScreen'),
  Traffic: secondary('TrafficScreen'),
  BreakingNews: secondary('BreakingNewsScreen'),
  Settings: secondary('SettingsScreen'),
  Imprint: secondary('ImprintScreen'),
  Privacy: secondary('PrivacyScreen'),
};
