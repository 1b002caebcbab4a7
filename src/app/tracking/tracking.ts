// The run's usage tracking over the store's settings, the device identifier and the platform's fetch.
import { yieldToBrowser } from '@/app/inSteps';
import { store } from '@/app/store';
import { getDeviceIdentifier, getDeviceName } from '@/platform/deviceIdentifier';
import { platformName } from '@/platform/platformName';

import { createTrackHit, type TrackingCall } from './trackHit';

const trackNow = createTrackHit({
  settings: () => store.getState().settings,
  fetch: (url, init) => fetch(url, init),
  deviceIdentifier: getDeviceIdentifier,
  deviceName: getDeviceName,
  platform: platformName,
  now: () => Date.now(),
});

/**
 * A hit is counted while a screen is drawn (its first showing, from the drawing's effects): made and sent in
 * a task of its own after that, so that neither the hit's making (at the first, the one-way value of the
 * identifier) nor its request lengthens the drawing. The call itself is built by the caller, from what the
 * screen shows at the time; the tracking setting is read when the hit is made.
 */
export function trackHit(call: TrackingCall): void {
  void yieldToBrowser().then(() => trackNow(call));
}
