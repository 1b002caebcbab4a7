// The picture a show's page opens with, for the page itself and for the start of a page opened on a show,
// which fetches it as soon as the show's details are in.
import { showImage, type ShowImage, type ShowImageSource } from '@/content/images';

import { widePictureSize } from './startWindow';
import { fetchFirstPictureAhead } from './useDrawnPicture';

/** Its own picture or its programme's, at the detail's quality; a video's poster too. */
export function showPagePicture(show: ShowImageSource): ShowImage {
  return showImage(show, 'hq');
}

/** The picture across the top of an audio show's page; a video show opens with its player instead. */
export function fetchShowPictureAhead(show: ShowImageSource & { type?: string | null }): void {
  if (show.type !== 'video') fetchFirstPictureAhead(showPagePicture(show).imageUrl, widePictureSize.width);
}
