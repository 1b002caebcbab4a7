// Share sheet double: records what was shared, answers asynchronously with the outcome the test sets.
import type { ShareContent, ShareOutcome, ShareSheet } from '@/platform/share/types';

export type FakeShareSheet = ShareSheet & {
  shared: ShareContent[];
  /** The outcome of the following shares; `shared` unless the test sets another. */
  outcome: ShareOutcome;
};

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    outcome: 'shared',
    async share(content) {
      await Promise.resolve();
      // A share that never reached a sheet or the clipboard leaves nothing behind, as on a device.
      if (fake.outcome !== 'failed') fake.shared.push({ ...content });
      return fake.outcome;
    },
  };
  return fake;
}
