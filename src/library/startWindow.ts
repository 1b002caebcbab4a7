// The window's measures when the app started: tiles and pictures are sized from them and do not follow rotation.
// The width is the content column's (the whole window but in a wide browser window).
import { Dimensions } from 'react-native';

import { columnWidth } from './column';

const window = Dimensions.get('window');
const width = columnWidth(window.width);
const { height } = window;

export const startWindow = { width, height, smallerSide: Math.min(width, height) } as const;

/** A picture across the window, 9/16 of the window's smaller side high. */
export const widePictureSize = { width: startWindow.width, height: (startWindow.smallerSide * 9) / 16 };

/** The inline video: as wide as the window's smaller side, at 16:9. */
export const videoFrameSize = { width: startWindow.smallerSide, height: (startWindow.smallerSide * 9) / 16 };
