// The run's key-value store; the same package serves phone and browser, tests swap in a fake.
import { asyncStorageKeyValueStore } from './asyncStorage';
import type { KeyValueStore } from './types';

let current: KeyValueStore = asyncStorageKeyValueStore;

/** The store behind every read and write; a getter so that a swapped store takes effect at once. */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
  getAllKeys: () => current.getAllKeys(),
  multiGet: (keys) => current.multiGet(keys),
};

export function setKeyValueStoreForTesting(next: KeyValueStore | undefined): void {
  current = next ?? asyncStorageKeyValueStore;
}

export type { KeyValueStore } from './types';
