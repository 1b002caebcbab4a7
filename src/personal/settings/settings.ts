// The settings record in the key-value store and in the store's settings slice: load, save, start, change, reset.
import { settingsUpdate, type AppThunk } from '@/app/store';
import { createTurns } from '@/personal/inTurn';
import { keyValueStore } from '@/platform/keyValueStore';

import type { SettingsRecord, SettingsSwitches } from './settingsRecord';

export const settingsKey = 'quorel-app-settings';

/** The switches at a first start; the speed starts absent, which is normal speed. */
export const defaultSettings: Readonly<Required<SettingsSwitches>> = {
  autoDownload: false,
  autoDownloadWhileMobile: true,
  autoPlayAudio: false,
  autoPlayVideo: false,
  pushNotifications: true,
  breakingNewsNotifications: true,
  allowTracking: true,
};

const settingKeys = Object.keys(defaultSettings) as (keyof SettingsSwitches)[];

/**
 * What a stored text holds: nothing (a missing key, an empty or false value, or a record that names none
 * of the settings: a first start), a record (only its yes/no values and a numeric speed are taken), or
 * something that cannot be read as settings (not JSON, not a record, or a record whose settings all hold
 * something other than yes or no).
 */
export type StoredSettings =
  { kind: 'nothing' } | { kind: 'record'; record: SettingsRecord } | { kind: 'unreadable' };

export function readStoredSettings(stored: string | null | undefined): StoredSettings {
  if (!stored || stored === 'false') return { kind: 'nothing' };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { kind: 'unreadable' };
  }
  if (value === false) return { kind: 'nothing' };
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { kind: 'unreadable' };
  if (!settingKeys.some((key) => key in value)) return { kind: 'nothing' };
  const record: Record<string, boolean | number> = {};
  for (const [key, flag] of Object.entries(value)) if (typeof flag === 'boolean') record[key] = flag;
  if (!settingKeys.some((key) => key in record)) return { kind: 'unreadable' };
  // The speed is taken as a number; whether it is one of the choices is decided where it is read.
  const speed = (value as Record<string, unknown>).playbackSpeed;
  if (typeof speed === 'number' && Number.isFinite(speed)) record.playbackSpeed = speed;
  return { kind: 'record', record };
}

/** The stored text as a record; whatever is not a readable record reads as the empty record. */
export function parseSettings(stored: string | null | undefined): SettingsRecord {
  const read = readStoredSettings(stored);
  return read.kind === 'record' ? read.record : {};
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
const inTurn = <T>(work: () => Promise<T>) => turns(settingsKey, work);

/**
 * At start: a stored record is used as it is, absent keys stay absent (they count as false); with
 * nothing stored the defaults are saved and used. A stored value that cannot be read is left as it is
 * and the slice stays empty, every flag off, until the listener saves the settings anew: the defaults
 * would switch statistics on without the listener having chosen it. The same when the store cannot
 * be read at all.
 */
export const initSettings = (): AppThunk<Promise<void>> => (dispatch) =>
  inTurn(async () => {
    let stored: StoredSettings;
    try {
      stored = readStoredSettings(await keyValueStore.getItem(settingsKey));
    } catch {
      return;
    }
    if (stored.kind === 'unreadable') return;
    if (stored.kind === 'record') {
      dispatch(settingsUpdate(stored.record));
      return;
    }
    const defaults = { ...defaultSettings };
    await saveSettings(defaults).catch(() => undefined);
    dispatch(settingsUpdate(defaults));
  });

/**
 * Stores the changes over the stored record as it is when their turn comes, so that a caller passes only
 * the keys it changes and never writes back an older copy of the others; the slice changes only once
 * they are stored. Resolves to the record that was stored, or undefined when it could not be.
 */
export const updateAndSaveSettings =
  (updates: SettingsRecord): AppThunk<Promise<SettingsRecord | undefined>> =>
  (dispatch) =>
    inTurn(async () => {
      let saved: SettingsRecord;
      try {
        saved = { ...(await loadSettings()), ...updates };
        await saveSettings(saved);
      } catch {
        return undefined;
      }
      dispatch(settingsUpdate(updates));
      return saved;
    });

/**
 * Like a change: when the defaults cannot be stored, the slice keeps what is stored. The switches go back
 * to their defaults; the playback speed, chosen in the player, stays.
 */
export const resetSettings = (): AppThunk<Promise<boolean>> => (dispatch) =>
  inTurn(async () => {
    const { playbackSpeed } = await loadSettings().catch((): SettingsRecord => ({}));
    const defaults: SettingsRecord = {
      ...defaultSettings,
      ...(playbackSpeed !== undefined ? { playbackSpeed } : {}),
    };
    try {
      await saveSettings(defaults);
    } catch {
      return false;
    }
    dispatch(settingsUpdate(defaults));
    return true;
  });
