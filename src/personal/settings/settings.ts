// The settings record in the key-value store and in the store's settings slice: load, save, start, change, reset.
import { settingsUpdate, type AppThunk } from '@/app/store';
import { createTurns } from '@/personal/inTurn';
import { keyValueStore } from '@/platform/keyValueStore';

import type { SettingsRecord } from './settingsRecord';

export const settingsKey = 'quorel-app-settings';

export const defaultSettings: Readonly<Required<SettingsRecord>> = {
  autoDownload: false,
  autoDownloadWhileMobile: true,
  autoPlayAudio: false,
  autoPlayVideo: false,
  pushNotifications: true,
  breakingNewsNotifications: true,
  allowTracking: true,
};

/**
 * The stored text as a record. Nothing stored, an empty or false value, text that is not JSON or JSON
 * that is not a record all read as the empty record; only yes/no values are taken from a record.
 */
export function parseSettings(stored: string | null | undefined): SettingsRecord {
  if (!stored) return {};
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return {};
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const record: Record<string, boolean> = {};
  for (const [key, flag] of Object.entries(value)) if (typeof flag === 'boolean') record[key] = flag;
  return record;
}

/** Reads the stored record; rejects when the store cannot be read. */
export async function loadSettings(): Promise<SettingsRecord> {
  return parseSettings(await keyValueStore.getItem(settingsKey));
}

export async function saveSettings(record: SettingsRecord): Promise<void> {
  await keyValueStore.setItem(settingsKey, JSON.stringify(record));
}

// Each operation reads the stored record or writes it whole, so they run one after another: two quick
// changes would otherwise both read the old record, and the later write would drop the earlier change.
// With nothing under way an operation starts at once, so that the start-up read goes out before others.
const turns = createTurns();
const inTurn = (work: () => Promise<void>) => turns(settingsKey, work);

/**
 * At start: a stored record is used as it is, absent keys stay absent (they count as false); with no
 * stored keys the defaults are saved and used. If the store cannot be read, nothing is written over it
 * and the slice stays empty.
 */
export const initSettings = (): AppThunk<Promise<void>> => (dispatch) =>
  inTurn(async () => {
    let stored: SettingsRecord;
    try {
      stored = await loadSettings();
    } catch {
      return;
    }
    if (Object.keys(stored).length > 0) {
      dispatch(settingsUpdate(stored));
      return;
    }
    const defaults = { ...defaultSettings };
    await saveSettings(defaults).catch(() => undefined);
    dispatch(settingsUpdate(defaults));
  });

/** Stores the changes over the stored record; the slice changes only once they are stored. */
export const updateAndSaveSettings =
  (updates: SettingsRecord): AppThunk<Promise<void>> =>
  (dispatch) =>
    inTurn(async () => {
      try {
        const stored = await loadSettings();
        await saveSettings({ ...stored, ...updates });
      } catch {
        return;
      }
      dispatch(settingsUpdate(updates));
    });

/** Like a change: when the defaults cannot be stored, the slice keeps what is stored. */
export const resetSettings = (): AppThunk<Promise<void>> => (dispatch) =>
  inTurn(async () => {
    const defaults = { ...defaultSettings };
    try {
      await saveSettings(defaults);
    } catch {
      return;
    }
    dispatch(settingsUpdate(defaults));
  });
