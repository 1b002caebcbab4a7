// The measures every row of the day list is drawn with, apart from the row's drawing: the start reckons with
// them before the list's code has run.

/** Every row takes this height, gap included, so the list can scroll to a row without measuring. */
export const rowLength = 85;

/** The side of a row's square picture, in points. */
export const rowPictureSize = 64;
