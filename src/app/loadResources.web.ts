// The loading phase's work in the browser. The fonts are rules of the page: the exported page declares them
// (subset WOFF2 files), and a page without them (the development server's) gets rules for the bundler's files
// here. Nothing waits for a font (`font-display: swap`), and there are no pictures to fetch ahead, so the
// phones' font and picture loaders stay out of the browser's bundles.
import { fontFaceRule, fontRulesId } from '@/content/fontFamilies';

import { fonts } from './appFonts';

/** Declares the app's fonts in a page that does not; resolves at once. */
export async function loadResources(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(fontRulesId)) return;
  const style = document.createElement('style');
  style.id = fontRulesId;
  style.textContent = Object.entries(fonts)
    .map(([family, url]) => fontFaceRule({ family, url: String(url), format: 'truetype' }))
    .join('');
  document.head.appendChild(style);
}
