// Sizes of the media library's tiles and grids, from the window's measures at start.

/** A tablet-sized device: its shorter side holds two show tiles side by side. */
export function isWideScreen(smallerSide: number): boolean {
  return smallerSide >= 600;
}

/** Two tiles per row on a wide screen, else one; 20 of the width stays free. */
export function showTileWidth(windowWidth: number, wide: boolean): number {
  return wide ? windowWidth / 2 - 20 : windowWidth - 20;
}

/** Gap to the right of a grid item in the left column. */
export const gridGap = 11;

/** Two grid items and their gap across the window, less the 20 of the screen's margins. */
export function showGridItemWidth(windowWidth: number): number {
  return (windowWidth - gridGap - 20) / 2;
}

export function topicColumns(smallerSide: number): number {
  if (smallerSide < 600) return 2;
  if (smallerSide > 767) return 4;
  return 3;
}

export function topicTileSide(windowWidth: number): number {
  return windowWidth < 375 ? 136 : 160;
}
