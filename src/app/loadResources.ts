// The loading phase's work: the two fonts and the (empty) image pre-fetch list, failure or not.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { fontFamilies } from '@/content/typography';

/** Image assets fetched ahead of time; the app currently bundles none that need it. */
export const prefetchedImages: number[] = [];

export const fonts = { [fontFamilies.regular]: Roboto_400Regular, [fontFamilies.medium]: Roboto_500Medium };

/**
 * The fonts start-up loads itself. In the browser the exported page declares the app's fonts (subset WOFF2
 * files shown with `font-display: swap`), so the first screen is drawn without waiting for them; only a page
 * without those rules (the development server) has them loaded here.
 */
export function fontsToLoad(): Partial<typeof fonts> {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.fonts) return fonts;
  const declared = new Set<string>();
  document.fonts.forEach((face) => declared.add(face.family.replace(/^["']|["']$/g, '')));
  return Object.fromEntries(Object.entries(fonts).filter(([family]) => !declared.has(family)));
}

/**
 * Resolves once the loads have finished; a failure is only written to the (silenced) warning output.
 * The device identifier is not waited for: its adapter reads it as soon as it is imported, the content client
 * waits for it before each request, and tracking sends nothing before the settings are read from storage,
 * which happens only after the first screen.
 */
export async function loadResources(): Promise<void> {
  const results = await Promise.allSettled([
    Asset.loadAsync(prefetchedImages),
    Font.loadAsync(fontsToLoad()),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') console.warn(result.reason);
  }
}
