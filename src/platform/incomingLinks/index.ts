// Incoming links on phones over expo-linking; tests swap in a fake.
import { addEventListener as addLinkListener, getInitialURL } from 'expo-linking';

import { swappableIncomingLinks } from './swappable';

export const { incomingLinks, setIncomingLinksForTesting } = swappableIncomingLinks({
  initialLink: () => getInitialURL(),
  onLink(listener) {
    const subscription = addLinkListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
});

export type { IncomingLinks } from './types';
