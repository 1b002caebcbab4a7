// Incoming links in browsers: a page is never started by a link of the app's scheme, and the page
// address belongs to the navigation's own linking table, so nothing arrives here. (expo-linking's web
// build would report the page address for every window message, an iframe's included.)
import { swappableIncomingLinks } from './swappable';

export const { incomingLinks, setIncomingLinksForTesting } = swappableIncomingLinks({
  initialLink: async () => null,
  onLink: () => () => undefined,
});

export type { IncomingLinks } from './types';
