// The source a picture of the image service is drawn from: in the browser at the size it is drawn at (screen
// density included, never above the preset's width in its URL) and only once its place is near the window; on
// phones the preset's URL as it is, fetched when drawn.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { PixelRatio, Platform, type View } from 'react-native';

import { sizedImageUrl } from '@/content/images';

import { fetchPictureAhead } from './pictureAhead';
import { useNearWindow } from './useNearWindow';

/**
 * "near": fetched once its place comes near the window. "first": the picture at the top of a page, likely its
 * largest paint: fetched at once and, in the browser, ahead of everything else the page fetches at the time.
 */
export type PictureUrgency = 'near' | 'first';

/** The URL a picture of `uri` drawn `drawnWidth` wide is fetched from. */
function drawnSource(uri: string, drawnWidth: number): string {
  return Platform.OS === 'web' ? sizedImageUrl(uri, drawnWidth, PixelRatio.get()) : uri;
}

/**
 * In the browser, starts fetching the picture a page will open with before its screen is drawn (the page's
 * content came ahead of the screen's code): the screen's picture then takes it from this fetch.
 */
export function fetchFirstPictureAhead(uri: unknown, drawnWidth: number): void {
  // Content that has not been through the screens' checks: only a real address is fetched.
  if (typeof uri === 'string' && uri !== '' && Platform.OS === 'web')
    fetchPictureAhead(drawnSource(uri, drawnWidth));
}

/**
 * `place` goes on the view the picture is drawn in; `source` is the URL to draw, or nothing while the place is
 * far from the window (or there is no picture).
 */
export function useDrawnPicture(
  uri: string | null | undefined,
  drawnWidth: number,
  urgency: PictureUrgency = 'near',
): { place: RefObject<View | null>; source: string | undefined } {
  const place = useRef<View>(null);
  const near = useNearWindow(place, urgency === 'first');
  const source = uri && near ? drawnSource(uri, drawnWidth) : undefined;
  useLayoutEffect(() => {
    if (source && urgency === 'first' && Platform.OS === 'web') fetchPictureAhead(source);
  }, [source, urgency]);
  return { place, source };
}
