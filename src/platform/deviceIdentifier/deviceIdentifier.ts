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

/** The run's identifier behind a stable object, so that tests can swap the source. */
export function swappableDeviceIdentifier(platform: DeviceIdentifier) {
  let current = platform;
  return {
    deviceIdentifier: {
      load: () => current.load(),
      get: () => current.get(),
      name: () => current.name(),
    } satisfies DeviceIdentifier,
    setDeviceIdentifierForTesting(next: DeviceIdentifier | undefined): void {
      current = next ?? platform;
    },
  };
}
