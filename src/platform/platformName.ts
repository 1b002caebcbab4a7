// The one place that tells the product's iOS behaviour from the rest; the browser takes the Android branch.
import { Platform } from 'react-native';

export type PlatformName = 'iOS' | 'Android';

let override: PlatformName | undefined;

/** Tests run both branches by naming the platform they want. */
export function setPlatformForTesting(name: PlatformName | undefined): void {
  override = name;
}

export function platformName(): PlatformName {
  if (override) return override;
  return Platform.OS === 'ios' ? 'iOS' : 'Android';
}

export function isIOS(): boolean {
  return platformName() === 'iOS';
}
