// Outgoing links in browsers: a web link opens in a new tab, a mail or telephone link in its handler.
import { openableScheme } from './safeLinks';
import { swappableLinks } from './swappable';

const swappable = swappableLinks({
  async openLink(url) {
    const scheme = openableScheme(url);
    if (scheme === 'http' || scheme === 'https') {
      // No opener: the new tab gets no handle on this page.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    // The mail or telephone handler takes the link; the page itself stays where it is.
    window.location.assign(url);
  },
});

/** The run's link opener; tests swap it with `setLinksForTesting`. */
export const links = swappable.links;
export const setLinksForTesting = swappable.setLinksForTesting;

export { isOpenableLink, openableScheme } from './safeLinks';
export type * from './types';
