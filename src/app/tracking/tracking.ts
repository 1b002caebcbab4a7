// The run's usage tracking over the store's settings, the device identifier and the platform's fetch.
import { yieldToBrowser } from '@/app/inSteps';
import { store } from '@/app/store';
import { getDeviceIdentifier, getDeviceName } from '@/platform/deviceIdentifier';
import { platformName } from '@/platform/platformName';

import { createTrackHit } from './trackHit';

export const trackHit = createTrackHit({
  settings: () => store.getState().settings,
  // A hit is counted while a screen is drawn (its first showing): sent in a task of its own after that,
  // so that starting the request does not lengthen the drawing.
  fetch: (url, init) => yieldToBrowser().then(() => fetch(url, init)),
  deviceIdentifier: getDeviceIdentifier,
  deviceName: getDeviceName,
  platform: platformName,
  now: () => Date.now(),
});
