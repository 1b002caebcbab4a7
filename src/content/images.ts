// Image URLs of the image service, the image a show is drawn with, and the image sizes each kind of screen asks for.
import { config } from '@/config';

import type { ImageFormat } from './imageSizes';

export { sizePreset, type ImageFormat, type ImageVariables, type SizePresetName } from './imageSizes';

/** The image URL of the image service for a programme id (or the default image's id). */
export function imageServiceUrl(id: string, format: ImageFormat | string, width: string | number): string {
  return `${config.imageServiceUrl}/quorel/images/get/${encodeURIComponent(id)}/${encodeURIComponent(format)}/0/${encodeURIComponent(String(width))}/img.jpg`;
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
