// The loading phase's work on a phone: the two fonts and the (empty) image pre-fetch list, failure or not.
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { fonts } from './appFonts';

/** Image assets fetched ahead of time; the app currently bundles none that need it. */
export const prefetchedImages: number[] = [];

/**
 * Resolves once the loads have finished; a failure is only written to the (silenced) warning output.
 * The device identifier is not waited for: its adapter reads it as soon as it is imported, the content client
 * waits for it before each request, and tracking sends nothing before the settings are read from storage,
 * which happens only after the first screen.
 */
export async function loadResources(): Promise<void> {
  const results = await Promise.allSettled([Asset.loadAsync(prefetchedImages), Font.loadAsync(fonts)]);
  for (const result of results) {
    if (result.status === 'rejected') console.warn(result.reason);
  }
}
