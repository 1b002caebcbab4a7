// The bottom tab bar's height and background, shared by the tab navigator and the first screen that the
// browser draws before the navigator's code is there (which keeps the bar's place until then).
import { palette } from '@/content/palette';

/**
 * The tab item pads its content by 5 above and below; inside that the icon (4 + 28) and the label
 * (2 + 12 + 2) need 48, plus the 1-unit border: the library's default of 49 would clip the label.
 */
export const tabBarHeight = 5 + 4 + 28 + 2 + 12 + 2 + 5 + 1;

export const tabBarStyle = {
  backgroundColor: palette.appBackground,
  borderTopWidth: 1,
  borderTopColor: palette.grey3,
};
