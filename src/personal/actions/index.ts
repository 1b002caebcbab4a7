// The action buttons, the favourite and subscription mutations, the download action and sharing.
export { ActionButton, type ActionButtonProps } from './ActionButton';
export { ActionButtonGroup, type ActionButtonGroupProps } from './ActionButtonGroup';
export type { ActionIconKey, ActionTheme } from './actionIcons';
export { DownloadButtonWithProgressCircle } from './DownloadButtonWithProgressCircle';
export { FavoriteActionButton } from './FavoriteActionButton';
export { share, sharedContent, stationHomePage, webSharing, type SharingContent } from './share';
export { linkCopiedText, ShareActionButton } from './ShareActionButton';
export { SubscribeActionButton } from './SubscribeActionButton';
export { useDownloadAction, type DownloadAction } from './useDownloadAction';
export { useFavoriteMutations, withFavoriteMutations, type FavoriteMutations } from './useFavoriteMutations';
export { useMutationBinder } from './useMutationBinder';
export {
  useSubscriptionMutations,
  withSubscriptionMutations,
  type SubscriptionMutations,
} from './useSubscriptionMutations';
