// Image URLs of the image service, the image a show is drawn with, and the image sizes each kind of screen asks for.
import { config } from '@/config';

import type { ImageFormat } from './imageSizes';

export { sizePreset, type ImageFormat, type ImageVariables, type SizePresetName } from './imageSizes';

/** The image URL of the image service for a programme id (or the default image's id). */
export function imageServiceUrl(id: string, format: ImageFormat | string, width: string | number): string {
  return `${config.imageServiceUrl}/quorel/images/get/${encodeURIComponent(id)}/${encodeURIComponent(format)}/0/${encodeURIComponent(String(width))}/img.jpg`;
}

/** The widths a picture is asked for below its preset's, so that the service draws (and caches) few sizes. */
export const drawnWidthSteps = [64, 128, 192, 256, 320, 448, 640, 768, 1024] as const;

/** The image service's origin, read from the settings once (null when the setting is no URL). */
let service: URL | null | undefined;
function imageService(): URL | null {
  if (service === undefined) {
    try {
      service = new URL(config.imageServiceUrl);
    } catch {
      service = null;
    }
  }
  return service;
}

/**
 * Every row draws its picture's URL at each drawing, with the same three values: the answers are kept, up
 * to this many (then started afresh), so that a list drawn again parses no URL again.
 */
const sizedUrlsKept = 500;
const sizedUrls = new Map<string, string>();

/**
 * The image service's URL for a picture drawn `drawnWidth` points wide on a screen of `density` pixels per
 * point: the width in the URL becomes the smallest step that covers the drawn pixels, never more than the
 * width the URL asks for (the preset's). A URL of any other host or shape is kept as it is.
 */
export function sizedImageUrl(uri: string, drawnWidth: number, density: number): string {
  const key = `${drawnWidth} ${density} ${uri}`;
  let sized = sizedUrls.get(key);
  if (sized === undefined) {
    sized = resized(uri, drawnWidth, density);
    if (sizedUrls.size >= sizedUrlsKept) sizedUrls.clear();
    sizedUrls.set(key, sized);
  }
  return sized;
}

function resized(uri: string, drawnWidth: number, density: number): string {
  const origin = imageService();
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return uri;
  }
  if (!origin || url.protocol !== origin.protocol || url.host !== origin.host) return uri;
  const match = /^(\/quorel\/images\/get\/[^/]+\/[^/]+\/0\/)(\d+)(\/img\.jpg)$/.exec(url.pathname);
  if (!match || !(drawnWidth > 0) || !(density > 0)) return uri;
  const asked = Number(match[2]);
  const needed = Math.ceil(drawnWidth * density);
  const step = drawnWidthSteps.find((width) => width >= needed) ?? asked;
  if (step >= asked) return uri;
  url.pathname = `${match[1]}${step}${match[3]}`;
  return url.toString();
}

/** The image of a show that has neither an image of its own nor a programme. */
export function defaultImageUrl(): string {
  return imageServiceUrl(config.defaultImageId, '1x1', '1024');
}

/** The show fields that decide its image. */
export type ShowImageSource = {
  isThumbAvailable?: boolean | null;
  thumbLqUrl?: string | null;
  thumbHqUrl?: string | null;
  thumbAlt?: string | null;
  programId?: string | null;
};

/** "lq" for rows, lists and the full player; anything else counts as "hq" (detail, large tiles). */
export type ImageQuality = 'lq' | 'hq';

export type ShowImage = { imageUrl: string; imageAlt: string };

/**
 * The show's own image when it has one (for "hq" the low-quality URL stands in for a missing high-quality one;
 * an empty low-quality URL stays empty), else its programme's wide image, else the default image.
 */
export function showImage(show: ShowImageSource, quality: ImageQuality | string = 'lq'): ShowImage {
  const lq = quality === 'lq';
  if (show.isThumbAvailable === true) {
    const own = lq ? show.thumbLqUrl : show.thumbHqUrl || show.thumbLqUrl;
    return { imageUrl: own ?? '', imageAlt: show.thumbAlt ?? '' };
  }
  if (show.programId) {
    return { imageUrl: imageServiceUrl(show.programId, '16x9', lq ? '320' : '1024'), imageAlt: '' };
  }
  return { imageUrl: defaultImageUrl(), imageAlt: '' };
}
