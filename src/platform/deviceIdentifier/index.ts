// The device identifier on phones: the Android ID, or on iOS the vendor id, read once at start.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { isIOS } from '@/platform/platformName';

import { createDeviceIdentifier, swappableDeviceIdentifier } from './deviceIdentifier';

const swappable = swappableDeviceIdentifier(
  createDeviceIdentifier({
    readIdentifier: async () => (isIOS() ? Application.getIosIdForVendorAsync() : Application.getAndroidId()),
    deviceName: () => Constants.deviceName ?? '',
  }),
);

export const deviceIdentifier = swappable.deviceIdentifier;
export const setDeviceIdentifierForTesting = swappable.setDeviceIdentifierForTesting;

/** Resolves the identifier; start-up waits for it so that every later read is immediate. */
export const loadDeviceIdentifier = (): Promise<string> => deviceIdentifier.load();
/** The identifier, "" until it is resolved (or while the platform gives none). */
export const getDeviceIdentifier = (): string => deviceIdentifier.get();
export const getDeviceName = (): string => deviceIdentifier.name();

export type * from './types';
