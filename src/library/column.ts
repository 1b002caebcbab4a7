// The width the app's content is drawn in: the whole window on phones and in browser windows up to a phone's
// width; in a wider browser window a centred column of that width, so that lists, pictures, players and the
// tab bar keep a phone's proportions instead of stretching across a desktop screen.
import { Platform, useWindowDimensions } from 'react-native';

/** The widest window still laid out as a phone, and the width of the column beyond it. */
export const columnMaxWidth = 640;

export function columnWidth(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, columnMaxWidth) : windowWidth;
}

/** The column's width now (follows a resized window). */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
