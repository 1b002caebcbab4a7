// The image sizes each kind of screen asks the content service for; apart from the URLs (images.ts), so that
// tools outside the app can ask with the same.
export type ImageFormat = '1x1' | '16x9';

export type SizePresetName = 'thumbnail' | 'detail';

/** The image pair of the content queries that take one. */
export type ImageVariables = { imgFormat: ImageFormat; imgWidth: string };

const sizePresets: Record<SizePresetName, ImageVariables> = {
  thumbnail: { imgFormat: '1x1', imgWidth: '320' },
  detail: { imgFormat: '16x9', imgWidth: '1024' },
};

function isSizePresetName(name: string): name is SizePresetName {
  return Object.prototype.hasOwnProperty.call(sizePresets, name);
}

/** The image pair of a preset: square thumbnails for lists and rows, wide images for detail screens. */
export function sizePreset(name: SizePresetName): ImageVariables;
export function sizePreset(name: string): ImageVariables | undefined;
export function sizePreset(name: string): ImageVariables | undefined {
  return isSizePresetName(name) ? { ...sizePresets[name] } : undefined;
}
