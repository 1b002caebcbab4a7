// The share sheet on phones, over react-native's Share.
import { shareOnPhone } from './phoneShare';
import { swappableShareSheet } from './swappable';
import type { ShareSheet } from './types';

const swappable = swappableShareSheet({ share: shareOnPhone });

/** The run's share sheet; tests swap it with `setShareSheetForTesting`. */
export const shareSheet: ShareSheet = swappable.shareSheet;
export const setShareSheetForTesting = swappable.setShareSheetForTesting;

export type * from './types';
