// The images of the action buttons by icon key: kind, theme, and "_active" for the active image.

export const actionIcons = {
  download_dark: require('../../../assets/icons/actions/offline_verfuegbar_dark.png'),
  download_dark_active: require('../../../assets/icons/actions/offline_verfuegbar_dark_active.png'),
  download_white: require('../../../assets/icons/actions/offline_verfuegbar_white.png'),
  download_white_active: require('../../../assets/icons/actions/offline_verfuegbar_white_active.png'),
  favorite_dark: require('../../../assets/icons/actions/favorite_dark.png'),
  favorite_dark_active: require('../../../assets/icons/actions/favorite_dark_active.png'),
  favorite_white: require('../../../assets/icons/actions/favorite_white.png'),
  favorite_white_active: require('../../../assets/icons/actions/favorite_white_active.png'),
  subscribe_dark: require('../../../assets/icons/actions/abonnieren_dark.png'),
  subscribe_dark_active: require('../../../assets/icons/actions/abonnieren_dark_active.png'),
  subscribe_white: require('../../../assets/icons/actions/abonnieren_white.png'),
  subscribe_white_active: require('../../../assets/icons/actions/abonnieren_white_active.png'),
  share_dark: require('../../../assets/icons/actions/share_dark.png'),
  share_white: require('../../../assets/icons/actions/share_white.png'),
} as const;

export type ActionIconKey = keyof typeof actionIcons;

/** "dark" on the app's black screens (every host uses it); "white" for a light backdrop. */
export type ActionTheme = 'dark' | 'white';

type IconKind = 'download' | 'favorite' | 'subscribe';

/** The inactive and active icon keys of a kind in a theme. */
export function kindIcons(
  kind: IconKind,
  theme: ActionTheme,
): { icon: ActionIconKey; activeIcon: ActionIconKey } {
  return { icon: `${kind}_${theme}`, activeIcon: `${kind}_${theme}_active` };
}
