// Every screen but the first as one module: on the phones it is loaded when a screen of it is first shown.
// In the browser the screens come in one bundle with the navigation, fetched once the first screen's rows are
// drawn, and each is evaluated on its own (loadSecondaryScreens.web). Separate bundles would share much of
// their code (lists, rows, actions, touch handling), and what several bundles share the bundler puts into a
// bundle that the page loads at start.
export { DiscoverScreen } from '@/library/DiscoverScreen';
export { ProgramDetailScreen } from '@/library/ProgramDetailScreen';
export { ShowDetailScreen } from '@/library/ShowDetailScreen';
export { LastChanceScreen, MostPopularScreen } from '@/library/ShowListScreen';
export { TopicScreen } from '@/library/TopicScreen';
export { TopicsScreen } from '@/library/TopicsScreen';
export { MoreIndexScreen } from '@/more/MoreIndexScreen';
export { ImprintScreen, PrivacyScreen } from '@/more/TextPageScreen';
export { BreakingNewsScreen, TrafficScreen, WeatherScreen } from '@/more/WebPageScreen';
export { DownloadsListScreen } from '@/personal/lists/DownloadsListScreen';
export { FavouritesScreen } from '@/personal/lists/FavouritesScreen';
export { SubscriptionsScreen } from '@/personal/lists/SubscriptionsScreen';
export { SettingsScreen } from '@/personal/settings/SettingsScreen';
export { FullPlayerScreen } from '@/playback/FullPlayerScreen';
export { ScheduleItemScreen } from '@/schedule/ScheduleItemScreen';
export { SearchScreen } from '@/search/SearchScreen';
