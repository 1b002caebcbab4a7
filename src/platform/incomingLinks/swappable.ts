// The run's incoming links as a stable object over the platform's, which tests can swap.
import type { IncomingLinks } from './types';

export function swappableIncomingLinks(platform: IncomingLinks) {
  let current = platform;
  const incomingLinks: IncomingLinks = {
    initialLink: () => current.initialLink(),
    onLink: (listener) => current.onLink(listener),
  };
  return {
    incomingLinks,
    setIncomingLinksForTesting(next: IncomingLinks | undefined): void {
      current = next ?? platform;
    },
  };
}
