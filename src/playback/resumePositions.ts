// Where each show was left: show id → position and length, for the most recent shows, in one record of the
// device's key-value store. Nothing of it leaves the device.
import type { KeyValueStore } from '@/platform/keyValueStore/types';

export const resumePositionsKey = 'quorel-resume-positions';
/** How many shows are kept; the one heard longest ago is dropped first. */
export const keptShowsLimit = 200;
/** A show starts this much before where it was left, for context. */
export const resumeLeadMillis = 2000;
/** A show left within its last this many milliseconds (or finished) starts from the beginning again. */
export const finishedWithinMillis = 30000;

export type KeptPosition = { positionMillis: number; durationMillis?: number };

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * Where a show starts, in milliseconds: two seconds before the kept position; the beginning when nothing
 * is kept, when the kept position is negative, not a number or beyond the length, and when the show was
 * left within its last 30 seconds. The length is the kept one, else the one the caller knows.
 */
export function startPositionOf(kept: KeptPosition | undefined, knownDurationMillis?: number): number {
  const position = kept?.positionMillis;
  if (!isCount(position)) return 0;
  const duration =
    isCount(kept?.durationMillis) && kept.durationMillis > 0 ? kept.durationMillis : knownDurationMillis;
  if (isCount(duration) && duration > 0) {
    if (position > duration || duration - position <= finishedWithinMillis) return 0;
  }
  return Math.max(0, position - resumeLeadMillis);
}

const positiveSeconds = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value * 1000 : undefined;

/** A show's length as its record tells it, in milliseconds: the recording's while the recording plays. */
export function knownDurationMillis(show: Record<string, unknown>): number | undefined {
  return (
    (show.recordingUrl ? positiveSeconds(show.durationRecordingInSeconds) : undefined) ??
    positiveSeconds(show.durationInSeconds)
  );
}

/** Share of the show heard, 0 to 1; 0 when the kept record says nothing usable. */
export function heardFraction(kept: KeptPosition | undefined): number {
  if (!kept || !isCount(kept.positionMillis) || !isCount(kept.durationMillis) || kept.durationMillis <= 0)
    return 0;
  return Math.min(1, kept.positionMillis / kept.durationMillis);
}

type StoredEntry = { id: string; positionMillis: number; durationMillis?: number };

/** The stored text as entries, oldest first; a text that is not a list of entries reads as none. */
export function parseKeptPositions(stored: string | null | undefined): Map<string, KeptPosition> {
  const entries = new Map<string, KeptPosition>();
  if (!stored) return entries;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return entries;
  }
  if (!Array.isArray(value)) return entries;
  for (const item of value as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const { id, positionMillis, durationMillis } = item as Partial<StoredEntry>;
    // Odd values are kept as they came: the start rules ignore them, and the next play replaces them.
    if (typeof id !== 'string' || id === '' || typeof positionMillis !== 'number') continue;
    entries.delete(id);
    entries.set(
      id,
      typeof durationMillis === 'number' ? { positionMillis, durationMillis } : { positionMillis },
    );
  }
  // A longer list (written by hand or by another build) keeps its most recent entries.
  while (entries.size > keptShowsLimit) entries.delete(entries.keys().next().value as string);
  return entries;
}

export type ResumePositions = {
  /** Reads the stored record once; later calls wait for the same read. Never rejects. */
  load(): Promise<void>;
  /** The kept position of a show, once loaded; the same object until the show is kept anew. */
  get(id: string): KeptPosition | undefined;
  /** Keeps a show's position as the most recent one and writes the record; never rejects. */
  keep(id: string, positionMillis: number, durationMillis?: number): Promise<void>;
  /** Called after every change (and after the first read); returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

/** A store in memory, for an engine that keeps positions only while it runs. */
export function createMemoryKeyValueStore(): KeyValueStore {
  const data = new Map<string, string>();
  return {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((key) => [key, data.get(key) ?? null] as const),
  };
}

export function createResumePositions(store: KeyValueStore): ResumePositions {
  let entries = new Map<string, KeptPosition>();
  let loading: Promise<void> | undefined;
  let writing: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());

  const load = () => {
    loading ??= store.getItem(resumePositionsKey).then(
      (stored) => {
        // Positions kept before the read finished are newer than what was stored.
        const read = parseKeptPositions(stored);
        for (const [id, kept] of entries) {
          read.delete(id);
          read.set(id, kept);
        }
        entries = read;
        notify();
      },
      // A store that cannot be read leaves the positions of this run only.
      () => undefined,
    );
    return loading;
  };

  const serialise = () =>
    JSON.stringify([...entries].map(([id, kept]) => ({ id, ...kept }) satisfies StoredEntry));

  return {
    load,
    get: (id) => entries.get(id),
    keep(id, positionMillis, durationMillis) {
      if (!id || !Number.isFinite(positionMillis)) return Promise.resolve();
      const kept: KeptPosition =
        isCount(durationMillis) && durationMillis > 0
          ? { positionMillis: Math.max(0, positionMillis), durationMillis }
          : { positionMillis: Math.max(0, positionMillis) };
      const previous = entries.get(id);
      entries.delete(id);
      entries.set(id, {
        ...(previous?.durationMillis ? { durationMillis: previous.durationMillis } : {}),
        ...kept,
      });
      while (entries.size > keptShowsLimit) entries.delete(entries.keys().next().value as string);
      notify();
      // Writes go one after another, each with the list as it is then, after the first read.
      writing = writing
        .then(load)
        .then(() => store.setItem(resumePositionsKey, serialise()))
        .catch(() => undefined);
      return writing;
    },
    subscribe(listener) {
      listeners.add(listener);
      void load();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
