// The download records in the key-value store: one JSON record per show under "quorel-downloads-v4:" and its id.
import type { KeyValueStore } from '@/platform/keyValueStore/types';

import type { DownloadRecord } from './downloadRecord';
import { isDownloadedShowAvailable } from './downloadQueries';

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

/** One stored record and the key it was found under. */
export type StoredDownload = { key: string; record: DownloadRecord };

/** The records of the store, one per show, and the others found for the same shows. */
export type StoredDownloads = {
  /** By the id of the show each holds: the record that counts for that show. */
  records: Record<string, DownloadRecord>;
  /** By show id: where the record that counts was found (not always the show's own key). */
  winners: Record<string, StoredDownload>;
  /** Further records of a show that already has one that counts, stored under other keys. */
  duplicates: StoredDownload[];
};

/**
 * Orders two records of one show: a complete download of a show still available first, then a complete
 * one, then one still available, then the one under the show's own key, then by key, so that every
 * start picks the same record whatever order the store lists them in.
 */
function better(a: StoredDownload, b: StoredDownload, now: number): boolean {
  const rank = ({ key, record }: StoredDownload) => [
    record.complete === true && isDownloadedShowAvailable(record.show, now),
    record.complete === true,
    isDownloadedShowAvailable(record.show, now),
    key === downloadKey(record.show.id),
  ];
  const [ra, rb] = [rank(a), rank(b)];
  for (let i = 0; i < ra.length; i += 1) if (ra[i] !== rb[i]) return ra[i];
  return a.key < b.key;
}

/**
 * Every stored record, keyed by the id of the show it holds (an older copy may sit under another key).
 * A bad value is skipped so that one broken record never keeps the listener's other downloads from being
 * restored; it stays stored untouched. Of two records for one show, one counts by a fixed rule.
 */
export async function readStoredDownloads(store: KeyValueStore, now: number): Promise<StoredDownloads> {
  const keys = (await store.getAllKeys()).filter((key) => key.startsWith(downloadKeyPrefix));
  const read: StoredDownloads = { records: {}, winners: {}, duplicates: [] };
  if (keys.length === 0) return read;
  for (const [key, value] of await store.multiGet(keys)) {
    const record = parseDownloadRecord(value);
    if (!record) continue;
    const found = { key, record };
    const id = record.show.id;
    const before = read.winners[id];
    if (!before) read.winners[id] = found;
    else if (better(found, before, now)) {
      read.duplicates.push(before);
      read.winners[id] = found;
    } else read.duplicates.push(found);
  }
  for (const [id, { record }] of Object.entries(read.winners)) read.records[id] = record;
  return read;
}
