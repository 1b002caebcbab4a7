// The app's icon drawings as SVG sources on a 24-unit grid; `C` stands for the stroke or fill colour.
// Redraw an icon here and run `npx tsx scripts/icons/render.ts` to regenerate every PNG.

const stroke = (body: string) =>
  `<g fill="none" stroke="C" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/**
 * Each value is only the inside of an SVG: `icon` in render.ts wraps it in a root with viewBox 0 0
 * 24 24 and swaps the quoted tokens "C" and "K" for colours. A colour must therefore be the whole
 * attribute value in double quotes; the curve command C inside a path's `d` is left alone because
 * no quotes enclose it. "K" draws the mark that lies on a filled shape: the dark theme's active
 * download gets a #00a7e7 disc and a #000000 tick. Where `fill-rule="evenodd"` is set, inner
 * outlines become transparent holes, so they need no second colour.
 */
export const drawings = {
  schedule: stroke(
    '<rect x="3" y="5" width="18" height="16" rx="2"/><path d="M3 10h18M8 3v4M16 3v4M7 14h4M7 17h7"/>',
  ),
  scheduleFilled:
    '<path fill="C" d="M7 2a1 1 0 0 1 1 1v1h8V3a1 1 0 1 1 2 0v1h1a2 2 0 0 1 2 2v3H3V6a2 2 0 0 1 2-2h1V3a1 1 0 0 1 1-1z"/>' +
    '<path fill="C" fill-rule="evenodd" d="M3 11h18v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2zm4 2.5v1.5h5v-1.5zm0 3v1.5h8v-1.5z"/>',
  mediaLibrary: stroke('<rect x="3" y="6" width="18" height="14" rx="2"/><path d="M7 3h10M10 10l5 3-5 3z"/>'),
  mediaLibraryFilled:
    '<path fill="none" stroke="C" stroke-width="2" stroke-linecap="round" d="M7 3h10"/>' +
    '<path fill="C" fill-rule="evenodd" d="M5 5h14a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H5a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3zm5 4.5v7l5.5-3.5z"/>',
  search: stroke('<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/>'),
  searchFilled:
    '<g fill="none" stroke="C" stroke-linecap="round"><circle cx="10.5" cy="10.5" r="6" stroke-width="3"/>' +
    '<path d="M15.5 15.5L21 21" stroke-width="3.5"/></g>',
  person: stroke('<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>'),
  personFilled:
    '<circle fill="C" cx="12" cy="8" r="5"/><path fill="C" d="M3 22c0-5 4-8.5 9-8.5s9 3.5 9 8.5z"/>',
  more: stroke(
    '<circle cx="5" cy="12" r="1.5"/><circle cx="12" cy="12" r="1.5"/><circle cx="19" cy="12" r="1.5"/>',
  ),
  moreFilled:
    '<circle fill="C" cx="5" cy="12" r="2.5"/><circle fill="C" cx="12" cy="12" r="2.5"/><circle fill="C" cx="19" cy="12" r="2.5"/>',
  play: '<path fill="C" d="M7 4.5v15a1 1 0 0 0 1.5.86l12.5-7.5a1 1 0 0 0 0-1.72L8.5 3.64A1 1 0 0 0 7 4.5z"/>',
  pause:
    '<rect fill="C" x="5.5" y="4" width="4.5" height="16" rx="1"/><rect fill="C" x="14" y="4" width="4.5" height="16" rx="1"/>',
  stop: '<rect fill="C" x="5" y="5" width="14" height="14" rx="1.5"/>',
  playCircle: stroke('<circle cx="12" cy="12" r="10"/>') + '<path fill="C" d="M10 7.8v8.4l6.5-4.2z"/>',
  stopSquare: '<rect fill="C" x="4" y="4" width="16" height="16"/>',
  seekBack:
    stroke('<path d="M4 12a8 8 0 1 0 2.4-5.7"/><path d="M6 2.5v4h4"/>') +
    '<text x="12.2" y="15.3" font-family="Roboto" font-weight="700" font-size="7.5" text-anchor="middle" fill="C">15</text>',
  seekForward:
    stroke('<path d="M20 12a8 8 0 1 1-2.4-5.7"/><path d="M18 2.5v4h-4"/>') +
    '<text x="11.8" y="15.3" font-family="Roboto" font-weight="700" font-size="7.5" text-anchor="middle" fill="C">15</text>',
  chevronUp: stroke('<path d="M5 15l7-7 7 7"/>'),
  chevronDown: stroke('<path d="M5 9l7 7 7-7"/>'),
  chevronLeft: stroke('<path d="M15 4l-8 8 8 8"/>'),
  chevronRight: stroke('<path d="M9 4l8 8-8 8"/>'),
  close: stroke('<path d="M6 6l12 12M18 6L6 18"/>'),
  // The sleep timer's mark: a crescent with a small star.
  moon:
    '<path fill="C" d="M14.5 2.6A9.6 9.6 0 1 0 21.4 14a7.6 7.6 0 0 1-6.9-11.4z"/>' +
    '<path fill="C" d="M18.5 3l.7 1.6 1.6.7-1.6.7-.7 1.6-.7-1.6-1.6-.7 1.6-.7z"/>',
  download: stroke('<path d="M12 3v12M7 10l5 5 5-5M4 20h16"/>'),
  downloadActive:
    '<circle fill="C" cx="12" cy="12" r="11"/>' +
    '<path fill="none" stroke="K" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" d="M7 12.5l3.5 3.5L17 9"/>',
  favorite: stroke(
    '<path d="M12 20.5l-1.3-1.2C5.6 14.7 2.5 11.9 2.5 8.4 2.5 5.6 4.7 3.5 7.4 3.5c1.8 0 3.5.9 4.6 2.3 1.1-1.4 2.8-2.3 4.6-2.3 2.7 0 4.9 2.1 4.9 4.9 0 3.5-3.1 6.3-8.2 10.9z"/>',
  ),
  favoriteActive:
    '<path fill="C" d="M12 21.5l-1.5-1.4C5.2 15.3 2 12.4 2 8.4 2 5.3 4.4 3 7.4 3c1.8 0 3.5.8 4.6 2.1C13.1 3.8 14.8 3 16.6 3 19.6 3 22 5.3 22 8.4c0 4-3.2 6.9-8.5 11.7z"/>',
  subscribe: stroke('<path d="M6 3h12v18l-6-4.5L6 21z"/><path d="M12 7v6M9 10h6"/>'),
  subscribeActive:
    '<path fill="C" d="M5 3a1 1 0 0 1 1-1h12a1 1 0 0 1 1 1v18.5l-7-5.2-7 5.2z"/>' +
    '<path fill="none" stroke="K" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" d="M8.5 9.5l2.5 2.5 4.5-4.5"/>',
  share: stroke(
    '<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4"/>',
  ),
  audio: stroke('<path d="M3 9v6h4l5 4V5L7 9z"/><path d="M16 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12"/>'),
  video: stroke('<rect x="2.5" y="6" width="13" height="12" rx="2"/><path d="M15.5 10.5l6-3.5v10l-6-3.5z"/>'),
  offlineSymbol:
    '<circle fill="C" cx="12" cy="12" r="11"/>' +
    '<path fill="none" stroke="K" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" d="M12 6v9M8 11.5l4 4 4-4M7.5 18.5h9"/>',
  fullscreen: stroke('<path d="M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6"/>'),
  trash: stroke('<path d="M4 6h16M9 6V3.5h6V6M6 6l1 15h10l1-15M10 10v7M14 10v7"/>'),
  // The status bar's notification icon: a transmitter with its waves, a plain silhouette.
  notification:
    '<circle fill="C" cx="12" cy="12" r="2.6"/>' +
    stroke(
      '<path d="M8.2 8.2a5.4 5.4 0 0 0 0 7.6M15.8 8.2a5.4 5.4 0 0 1 0 7.6M5.1 5.1a9.8 9.8 0 0 0 0 13.8M18.9 5.1a9.8 9.8 0 0 1 0 13.8"/>',
    ),
} as const;

/**
 * The union of the keys above, which types the name given to `icon` in render.ts: a renamed or
 * removed drawing fails the type check there instead of yielding an undefined body. A new key is
 * accepted at once but produces no PNG until an entry in `outputs` uses it. Size is chosen there
 * too, so line widths scale with it: a 2-unit stroke in a 28-pixel tab icon is about 2.3 pixels
 * wide at 1x and 7 at 3x.
 */
export type DrawingName = keyof typeof drawings;
