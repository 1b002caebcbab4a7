// Every document the app sends, by module; codegen and the schema test walk this list.
import { AddBreakingNewsFcmSubscriptionDocument } from './addBreakingNewsFcmSubscription';
import { AddShowToFavoritesDocument } from './addShowToFavorites';
import { AddShowToPlayedShowsDocument } from './addShowToPlayedShows';
import { CurrentScheduleItemDocument } from './currentScheduleItem';
import { DisablePushNotificationsDocument } from './disablePushNotifications';
import { DiscoverDocument } from './discover';
import { EnablePushNotificationsDocument } from './enablePushNotifications';
import { FindShowDocument } from './findShow';
import { LastChanceDocument } from './lastChance';
import { MostPopularDocument } from './mostPopular';
import { PageImprintDocument } from './pageImprint';
import { PagePrivacyDocument } from './pagePrivacy';
import { ProgramDocument } from './program';
import { ProgramListFragmentDoc } from './programList';
import { ProgramsDocument } from './programs';
import { RemoveBreakingNewsFcmSubscriptionDocument } from './removeBreakingNewsFcmSubscription';
import { RemoveShowFromFavoritesDocument } from './removeShowFromFavorites';
import { ScheduleItemDocument } from './scheduleItem';
import { ScheduleItemsByDayDocument } from './scheduleItemsByDay';
import { SearchDocument } from './search';
import { ShowDocument } from './show';
import { ShowListFragmentDoc } from './showList';
import { SubscribeToProgramDocument } from './subscribeToProgram';
import { TopicDocument } from './topic';
import { TopicsDocument } from './topics';
import { UnsubscribeFromProgramDocument } from './unsubscribeFromProgram';
import { UpsertFcmTokenDocument } from './upsertFcmToken';
import { UserFavoritesDocument } from './userFavorites';
import { UserSubscriptionsDocument } from './userSubscriptions';

/**
 * Gathers the app's GraphQL documents in two forms: named exports for code that needs one
 * document, and a map for code that walks them all. The map is keyed by module and not by
 * operation name, because operation names repeat: pageImprint and pagePrivacy both send "page",
 * userFavorites and userSubscriptions both send "user", and either pair would collide. Two
 * entries, programList and showList, are fragments without an operation, so a walker must not
 * expect an operation name in every value. A new document needs its import, its export and its map
 * entry; with the entry left out, loops over the map pass it by.
 */
export {
  AddBreakingNewsFcmSubscriptionDocument,
  AddShowToFavoritesDocument,
  AddShowToPlayedShowsDocument,
  CurrentScheduleItemDocument,
  DisablePushNotificationsDocument,
  DiscoverDocument,
  EnablePushNotificationsDocument,
  FindShowDocument,
  LastChanceDocument,
  MostPopularDocument,
  PageImprintDocument,
  PagePrivacyDocument,
  ProgramDocument,
  ProgramListFragmentDoc,
  ProgramsDocument,
  RemoveBreakingNewsFcmSubscriptionDocument,
  RemoveShowFromFavoritesDocument,
  ScheduleItemDocument,
  ScheduleItemsByDayDocument,
  SearchDocument,
  ShowDocument,
  ShowListFragmentDoc,
  SubscribeToProgramDocument,
  TopicDocument,
  TopicsDocument,
  UnsubscribeFromProgramDocument,
  UpsertFcmTokenDocument,
  UserFavoritesDocument,
  UserSubscriptionsDocument,
};

/** Each document under the name of its module, which is also the name of its generated types' module. */
export const documentsByModule = {
  addBreakingNewsFcmSubscription: AddBreakingNewsFcmSubscriptionDocument,
  addShowToFavorites: AddShowToFavoritesDocument,
  addShowToPlayedShows: AddShowToPlayedShowsDocument,
  currentScheduleItem: CurrentScheduleItemDocument,
  disablePushNotifications: DisablePushNotificationsDocument,
  discover: DiscoverDocument,
  enablePushNotifications: EnablePushNotificationsDocument,
  findShow: FindShowDocument,
  lastChance: LastChanceDocument,
  mostPopular: MostPopularDocument,
  pageImprint: PageImprintDocument,
  pagePrivacy: PagePrivacyDocument,
  program: ProgramDocument,
  programList: ProgramListFragmentDoc,
  programs: ProgramsDocument,
  removeBreakingNewsFcmSubscription: RemoveBreakingNewsFcmSubscriptionDocument,
  removeShowFromFavorites: RemoveShowFromFavoritesDocument,
  scheduleItem: ScheduleItemDocument,
  scheduleItemsByDay: ScheduleItemsByDayDocument,
  search: SearchDocument,
  show: ShowDocument,
  showList: ShowListFragmentDoc,
  subscribeToProgram: SubscribeToProgramDocument,
  topic: TopicDocument,
  topics: TopicsDocument,
  unsubscribeFromProgram: UnsubscribeFromProgramDocument,
  upsertFcmToken: UpsertFcmTokenDocument,
  userFavorites: UserFavoritesDocument,
  userSubscriptions: UserSubscriptionsDocument,
} as const;
