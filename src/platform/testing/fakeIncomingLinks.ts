// Incoming links double: the test decides the starting link (or a failure to tell it) and sends links.
import type { IncomingLinks } from '@/platform/incomingLinks/types';

export type FakeIncomingLinks = IncomingLinks & {
  /** What `initialLink` answers; an Error makes it reject. */
  initial: string | null | Error;
  /** Delivers a link to every subscriber, as the system does while the app runs. */
  send(link: string): void;
  listenerCount(): number;
};

export function createFakeIncomingLinks(initial: string | null | Error = null): FakeIncomingLinks {
  const listeners = new Set<(link: string) => void>();
  const fake: FakeIncomingLinks = {
    initial,
    async initialLink() {
      // The system answers on a later turn.
      await Promise.resolve();
      if (fake.initial instanceof Error) throw fake.initial;
      return fake.initial;
    },
    onLink(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send(link) {
      [...listeners].forEach((listener) => listener(link));
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
