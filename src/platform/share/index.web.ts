// The share sheet in browsers: the Web Share API where there is one, else the link to the clipboard.
import { shareInBrowser } from './browserShare';
import { swappableShareSheet } from './swappable';
import type { ShareSheet } from './types';

const swappable = swappableShareSheet({
  share: (content) => shareInBrowser(content, typeof navigator === 'undefined' ? undefined : navigator),
});

/** The run's share sheet; tests swap it with `setShareSheetForTesting`. */
export const shareSheet: ShareSheet = swappable.shareSheet;
export const setShareSheetForTesting = swappable.setShareSheetForTesting;

export type * from './types';
