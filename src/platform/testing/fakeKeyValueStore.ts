// In-memory key-value store that answers asynchronously and can be told to fail, like a real one.
import type { KeyValueStore } from '@/platform/keyValueStore/types';

export type FakeKeyValueStore = KeyValueStore & {
  data: Map<string, string>;
  /** Makes every following call fail with this error until set back to undefined. */
  failWith: Error | undefined;
  calls: string[];
};

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const data = new Map(Object.entries(initial));
  const fake: FakeKeyValueStore = {
    data,
    failWith: undefined,
    calls: [],
    async getItem(key) {
      await answer(fake, `getItem ${key}`);
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      await answer(fake, `setItem ${key}`);
      data.set(key, String(value));
    },
    async removeItem(key) {
      await answer(fake, `removeItem ${key}`);
      data.delete(key);
    },
    async getAllKeys() {
      await answer(fake, 'getAllKeys');
      return [...data.keys()];
    },
    async multiGet(keys) {
      await answer(fake, `multiGet ${keys.join(',')}`);
      return keys.map((key) => [key, data.has(key) ? (data.get(key) as string) : null] as const);
    },
  };
  return fake;
}

async function answer(fake: FakeKeyValueStore, call: string): Promise<void> {
  fake.calls.push(call);
  // A real store answers on a later turn, never synchronously.
  await Promise.resolve();
  if (fake.failWith) throw fake.failWith;
}
