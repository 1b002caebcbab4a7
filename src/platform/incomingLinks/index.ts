// Incoming links on phones over expo-linking; tests swap in a fake.
import * as Linking from 'expo-linking';

import { swappableIncomingLinks } from './swappable';

export const { incomingLinks, setIncomingLinksForTesting } = swappableIncomingLinks({
  initialLink: () => Linking.getInitialURL(),
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
});

export type { IncomingLinks } from './types';
