// The picture a large tile of the editorial picks is drawn with, for the tile itself and for the start of a
// page opened on the library, which fetches the first row's pictures as soon as the library's sections are in.
import { showImage, type ShowImageSource } from '@/content/images';

import { isWideScreen, showTileWidth } from './mediaLibraryLayout';
import { presentEntries } from './presentEntries';
import { startWindow } from './startWindow';
import { fetchFirstPictureAhead } from './useDrawnPicture';

const wide = isWideScreen(startWindow.smallerSide);

/** A tile's width: across the window, or two to a row on a wide screen. */
export const tileWidth = showTileWidth(startWindow.width, wide);

/** The tiles of the first row: the top of the library, whose picture is likely its largest paint. */
export const firstRowTiles = wide ? 2 : 1;

/** The show's own picture or its programme's, at the detail's quality. */
export function tilePicture(show: ShowImageSource): string | null | undefined {
  return showImage(show, 'hq').imageUrl;
}

/**
 * The pictures of the first row of tiles, from the library's sections as the service answered them (the tiles
 * are the first section's shows); anything of a faulty answer that no tile draws is left out.
 */
export function fetchFirstTilePicturesAhead(discover: unknown): void {
  const [picks] = presentEntries(Array.isArray(discover) ? (discover as object[]) : undefined);
  const shows = presentEntries(
    (picks as { shows?: { items?: ShowImageSource[] } } | undefined)?.shows?.items,
  );
  for (const show of shows.slice(0, firstRowTiles)) fetchFirstPictureAhead(tilePicture(show), tileWidth);
}
