// The device identifier in browsers: a random UUID made on the first visit and kept in localStorage.
import { createDeviceIdentifier, isUsableIdentifier, runDeviceIdentifier } from './deviceIdentifier';
import { randomUuid } from './randomUuid';

export const storageKey = 'quorel-device-identifier';

let thisRun: string | undefined;

/**
 * The kept identifier, or a new one kept from now on; with storage blocked it lasts for this run only.
 * Synchronous in the browser, so that the start's first request can go out before the app's code has run;
 * the same for every read of the run.
 */
export function readDeviceIdentifierNow(): string {
  thisRun ??= readOrMake();
  return thisRun;
}

function readOrMake(): string {
  try {
    const stored = window.localStorage.getItem(storageKey);
    if (isUsableIdentifier(stored)) return stored;
  } catch {
    // Storage switched off: fall through to an identifier for this run.
  }
  const made = randomUuid();
  try {
    window.localStorage.setItem(storageKey, made);
  } catch {
    // Nothing to do: the next run makes another.
  }
  return made;
}

const readIdentifier = async () => readDeviceIdentifierNow();

export const {
  deviceIdentifier,
  setDeviceIdentifierForTesting,
  loadDeviceIdentifier,
  getDeviceIdentifier,
  getDeviceName,
} = runDeviceIdentifier(createDeviceIdentifier({ readIdentifier, deviceName: () => 'Browser' }));

// Asked for at once, so that the identifier is known by the time the first screen or hit needs it.
void loadDeviceIdentifier();

export type * from './types';
