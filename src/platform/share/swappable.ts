// The run's share sheet as a stable object whose implementation tests can swap.
import type { ShareSheet } from './types';

export function swappableShareSheet(platformSheet: ShareSheet) {
  let current = platformSheet;
  return {
    shareSheet: { share: (content) => current.share(content) } satisfies ShareSheet,
    setShareSheetForTesting(next: ShareSheet | undefined): void {
      current = next ?? platformSheet;
    },
  };
}
