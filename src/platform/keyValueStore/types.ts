// What the app asks of the device's key-value store: text values under text keys, all asynchronous.

export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /** Reads several keys in one call; a missing key gives null. */
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
};
