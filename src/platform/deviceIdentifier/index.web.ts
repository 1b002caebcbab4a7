// The device identifier in browsers: a random UUID made on the first visit and kept in localStorage.
import { createDeviceIdentifier, isUsableIdentifier, swappableDeviceIdentifier } from './deviceIdentifier';
import { randomUuid } from './randomUuid';

export const storageKey = 'quorel-device-identifier';

/** The kept identifier, or a new one kept from now on; with storage blocked it lasts for this run only. */
async function readIdentifier(): Promise<string> {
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

const swappable = swappableDeviceIdentifier(
  createDeviceIdentifier({ readIdentifier, deviceName: () => 'Browser' }),
);

export const deviceIdentifier = swappable.deviceIdentifier;
export const setDeviceIdentifierForTesting = swappable.setDeviceIdentifierForTesting;

/** Resolves the identifier; start-up waits for it so that every later read is immediate. */
export const loadDeviceIdentifier = (): Promise<string> => deviceIdentifier.load();
/** The identifier, "" until it is resolved. */
export const getDeviceIdentifier = (): string => deviceIdentifier.get();
export const getDeviceName = (): string => deviceIdentifier.name();

export type * from './types';
