// The run's usage tracking over the store's settings, the device identifier and the platform's fetch.
import { store } from '@/app/store';
import { getDeviceIdentifier, getDeviceName } from '@/platform/deviceIdentifier';
import { platformName } from '@/platform/platformName';

import { createTrackHit } from './trackHit';

export const trackHit = createTrackHit({
  settings: () => store.getState().settings,
  fetch: (url, init) => fetch(url, init),
  deviceIdentifier: getDeviceIdentifier,
  deviceName: getDeviceName,
  platform: platformName,
  now: () => Date.now(),
});
