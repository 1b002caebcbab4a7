// The run's link opener as a stable object whose implementation tests can swap.
import { isOpenableLink, RefusedLinkError } from './safeLinks';
import type { LinkOpener } from './types';

export function swappableLinks(platform: LinkOpener) {
  let current = platform;
  const links: LinkOpener = {
    // Checked here as well as by the caller: no implementation is ever handed a refused link.
    openLink: (url) =>
      isOpenableLink(url) ? current.openLink(url.trim()) : Promise.reject(new RefusedLinkError()),
  };
  return {
    links,
    setLinksForTesting(next: LinkOpener | undefined): void {
      current = next ?? platform;
    },
  };
}
