// The family names of the app's two typefaces and the page's rule for one of their files, in a module of their
// own so that the web export and the browser's start can write the same font rules without the app's UI types.

/** Family names under which start-up registers the regular and medium weights of Roboto. */
export const fontFamilies = { regular: 'Roboto', medium: 'Roboto_medium' } as const;

/** The id of the page's `<style>` that declares the app's fonts in the browser. */
export const fontRulesId = 'quorel-fonts';

/**
 * A font rule of the page: the face is drawn with `font-display: swap` (text at once in a fallback face,
 * redrawn when the file is there), so nothing on screen waits for a font.
 */
export function fontFaceRule(face: {
  family: string;
  url: string;
  format: 'woff2' | 'truetype';
  unicodeRange?: string;
}): string {
  const range = face.unicodeRange ? `;unicode-range:${face.unicodeRange}` : '';
  return `@font-face{font-family:"${face.family}";src:url(${face.url}) format("${face.format}");font-display:swap${range}}`;
}
