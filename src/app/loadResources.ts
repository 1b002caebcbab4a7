// The loading phase's work: the two fonts and the (empty) image pre-fetch list, failure or not.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { fontFamilies } from '@/content/typography';
import { loadDeviceIdentifier } from '@/platform/deviceIdentifier';

/** Image assets fetched ahead of time; the app currently bundles none that need it. */
export const prefetchedImages: number[] = [];

export const fonts = { [fontFamilies.regular]: Roboto_400Regular, [fontFamilies.medium]: Roboto_500Medium };

/**
 * Resolves once the loads have finished; a failure is only written to the (silenced) warning output.
 * The device identifier is read here too, so that tracking can read it without waiting.
 */
export async function loadResources(): Promise<void> {
  const results = await Promise.allSettled([
    Asset.loadAsync(prefetchedImages),
    Font.loadAsync(fonts),
    loadDeviceIdentifier(),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') console.warn(result.reason);
  }
}
