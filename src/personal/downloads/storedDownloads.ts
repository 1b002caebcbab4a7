// The download records in the key-value store: one JSON record per show under "quorel-downloads-v4:" and its id.
import type { KeyValueStore } from '@/platform/keyValueStore/types';

import type { DownloadRecord } from './downloadRecord';

export const downloadKeyPrefix = 'quorel-downloads-v4:';

export const downloadKey = (showId: string): string => downloadKeyPrefix + showId;

/** A stored value as a record, or undefined when it is not JSON or lacks its show (or the show its id). */
export function parseDownloadRecord(value: string | null): DownloadRecord | undefined {
  if (value === null) return undefined;
  try {
    const record: unknown = JSON.parse(value);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
    const { show } = record as { show?: { id?: unknown } | null };
    if (typeof show !== 'object' || show === null || Array.isArray(show) || typeof show.id !== 'string') {
      return undefined;
    }
    return record as DownloadRecord;
  } catch {
    return undefined;
  }
}

/**
 * Every stored record, keyed by the show id of its key. A bad value is skipped so that one broken
 * record never keeps the listener's other downloads from being restored; it stays stored untouched.
 */
export async function readStoredDownloads(store: KeyValueStore): Promise<Record<string, DownloadRecord>> {
  const keys = (await store.getAllKeys()).filter((key) => key.startsWith(downloadKeyPrefix));
  const records: Record<string, DownloadRecord> = {};
  if (keys.length === 0) return records;
  for (const [key, value] of await store.multiGet(keys)) {
    const record = parseDownloadRecord(value);
    if (record) records[key.slice(downloadKeyPrefix.length)] = record;
  }
  return records;
}
