// Resolves a platform's identifier once and keeps it for the run; shared by the phone, the browser and the fake.
import type { DeviceIdentifier, DeviceIdentifierHost } from './types';

/** Goes into a request header, so only visible ASCII of a sane length counts as an identifier. */
export function isUsableIdentifier(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7e]{1,128}$/.test(value);
}

export function createDeviceIdentifier(host: DeviceIdentifierHost): DeviceIdentifier {
  let known = '';
  let pending: Promise<string> | undefined;
  return {
    load() {
      if (known !== '') return Promise.resolve(known);
      pending ??= host
        .readIdentifier()
        .catch(() => null)
        .then((value) => {
          pending = undefined;
          // An identifier the host cannot give yet (an iOS device not unlocked since its restart) is asked for again.
          if (isUsableIdentifier(value)) known = value;
          return known;
        });
      return pending;
    },
    get: () => known,
    name() {
      try {
        return host.deviceName();
      } catch {
        return '';
      }
    },
  };
}

/** The run's identifier and its accessors, behind a stable object so that tests can swap the source. */
export function runDeviceIdentifier(platform: DeviceIdentifier) {
  let current = platform;
  const deviceIdentifier: DeviceIdentifier = {
    load: () => current.load(),
    get: () => current.get(),
    name: () => current.name(),
  };
  return {
    deviceIdentifier,
    setDeviceIdentifierForTesting(next: DeviceIdentifier | undefined): void {
      current = next ?? platform;
    },
    /** Resolves the identifier; start-up waits for it so that every later read is immediate. */
    loadDeviceIdentifier: (): Promise<string> => deviceIdentifier.load(),
    /** The identifier, "" until it is resolved (or while the platform gives none). */
    getDeviceIdentifier: (): string => deviceIdentifier.get(),
    getDeviceName: (): string => deviceIdentifier.name(),
  };
}
