// The app's named colours; screens refer to colours only by these names.

export const palette = {
  /** Background of every screen, bar and header. */
  appBackground: '#000',
  black: '#000',
  /** Text and icons on the dark background; the shown tab. */
  white: '#ffffff',
  /** Rows and tiles of lists. */
  grey1: '#17191b',
  grey2: '#35383b',
  /** Secondary text; tabs not shown. */
  grey3: '#a8afb5',
  /** The search field. */
  lightGrey: '#efeff4',
  /** The search field's icon. */
  coolGrey: '#89929b',
  /** Switches on Android. */
  cloudyBlue: '#d1dae3',
  /** Spinners, download progress, switch tracks on iOS. */
  azure: '#00a7e7',
  /** The delete strip of the personal lists. */
  tomato: '#f54930',
  /** Top tabs not shown. */
  whiteOpacity07: 'rgba(255, 255, 255, 0.7)',
} as const;

export type PaletteName = keyof typeof palette;
