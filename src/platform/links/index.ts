// Outgoing links on phones: the system opens web, mail and telephone links in their apps.
import { openURL } from 'expo-linking';

import { swappableLinks } from './swappable';

const swappable = swappableLinks({
  async openLink(url) {
    await openURL(url);
  },
});

/** The run's link opener; tests swap it with `setLinksForTesting`. */
export const links = swappable.links;
export const setLinksForTesting = swappable.setLinksForTesting;

export { isOpenableLink, openableScheme } from './safeLinks';
export type * from './types';
