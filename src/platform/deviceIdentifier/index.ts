// The device identifier on phones: the Android ID, or on iOS the vendor id, read once at start.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { isIOS } from '@/platform/platformName';

import { createDeviceIdentifier, runDeviceIdentifier } from './deviceIdentifier';

export const {
  deviceIdentifier,
  setDeviceIdentifierForTesting,
  loadDeviceIdentifier,
  getDeviceIdentifier,
  getDeviceName,
} = runDeviceIdentifier(
  createDeviceIdentifier({
    readIdentifier: async () => (isIOS() ? Application.getIosIdForVendorAsync() : Application.getAndroidId()),
    deviceName: () => Constants.deviceName ?? '',
  }),
);

// Asked for at once, so that the identifier is known by the time the first screen or hit needs it.
void loadDeviceIdentifier();

export type * from './types';
