// Which component each route's screen is; a route whose screen is still to be built shows PendingScreen.
import type { ComponentType } from 'react';

import { ScheduleScreen } from '@/schedule/ScheduleScreen';

import { PendingScreen } from './PendingScreen';
import type { ScreenKey } from './routeTable';

export type ScreenRegistry = Record<ScreenKey, ComponentType>;

export const appScreens: ScreenRegistry = {
  FullPlayer: PendingScreen,
  ShowDetail: PendingScreen,
  ProgramDetail: PendingScreen,
  Schedule: ScheduleScreen,
  ScheduleItem: PendingScreen,
  Discover: PendingScreen,
  MostPopular: PendingScreen,
  Topics: PendingScreen,
  Topic: PendingScreen,
  LastChance: PendingScreen,
  Search: PendingScreen,
  Favourites: PendingScreen,
  DownloadsList: PendingScreen,
  Subscriptions: PendingScreen,
  MoreIndex: PendingScreen,
  Weather: PendingScreen,
  Traffic: PendingScreen,
  BreakingNews: PendingScreen,
  Settings: PendingScreen,
  Imprint: PendingScreen,
  Privacy: PendingScreen,
};
