// Link opener double: records the links it was handed, answers later, and fails like a device without a handler.
import type { LinkOpener } from '@/platform/links/types';

export type FakeLinks = LinkOpener & {
  opened: string[];
  /** While set, every link fails as one that no app on the device opens. */
  noHandler: boolean;
};

export function createFakeLinks(): FakeLinks {
  const fake: FakeLinks = {
    opened: [],
    noHandler: false,
    async openLink(url) {
      await Promise.resolve();
      if (fake.noHandler) throw new Error(`Unable to open URL: ${url}`);
      fake.opened.push(url);
    },
  };
  return fake;
}
