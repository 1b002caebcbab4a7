// The app's two typefaces, loaded during start-up; every text style names one of them.
import type { TextStyle } from 'react-native';

import { fontFamilies } from './fontFamilies';

export { fontFamilies };

/**
 * Spread into a text style: `regular` for body text, `medium` for anything drawn at weight 500 or bolder.
 * A weight is carried by the face itself, so these set no `fontWeight` (on Android a weight beside a
 * custom family would make the system pick a synthetic or fallback face).
 */
export const typeface = {
  regular: { fontFamily: fontFamilies.regular } satisfies TextStyle,
  medium: { fontFamily: fontFamilies.medium } satisfies TextStyle,
} as const;
