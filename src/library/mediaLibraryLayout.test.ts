// Tile and grid sizes of the media library at the window sizes where they change.
import {
  isWideScreen,
  showGridItemWidth,
  showTileWidth,
  topicColumns,
  topicTileSide,
} from './mediaLibraryLayout';

// Checks the pure size functions on both sides of each threshold, so that a shifted comparison
// shows up.
describe('media library layout', () => {
  it.each([
    [320, 2],
    [599, 2],
    [600, 3],
    [767, 3],
    [768, 4],
    [1200, 4],
  ])('a smaller side of %p gives %p topic columns', (side, columns) => {
    expect(topicColumns(side)).toBe(columns);
  });

  it.each([
    [320, 136],
    [374, 136],
    [375, 160],
    [1024, 160],
  ])('a window %p wide gives topic tiles of %p', (width, side) => {
    expect(topicTileSide(width)).toBe(side);
  });

  it('lays show tiles out one per row on phones and two on wide screens', () => {
    expect(isWideScreen(599)).toBe(false);
    // One tile per row: 360 - 20 = 340. Below, 800 / 2 - 20 = 380, where the smaller side of 600
    // decides on two tiles and the width of 800 sets their size.
    expect(showTileWidth(360, isWideScreen(360))).toBe(340);
    expect(isWideScreen(600)).toBe(true);
    expect(showTileWidth(800, isWideScreen(600))).toBe(380);
  });

  it('fits two grid items and their gap into the window less its margins', () => {
    // (360 - 11 - 20) / 2 = 164.5; the half is not rounded.
    expect(showGridItemWidth(360)).toBe(164.5);
  });
});
