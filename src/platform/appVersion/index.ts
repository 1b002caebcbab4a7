// The app's version as the app host reports it: the version name and the build number (iOS) or the
// version code (Android), which the host reports in one place. In the browser the host reports neither,
// so the app's configuration answers, where an unset build number or version code is 1.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { isIOS } from '@/platform/platformName';

export type AppVersion = { name: string; build: string };

export function appVersion(): AppVersion {
  const expo = Constants.expoConfig;
  const name = Application.nativeApplicationVersion ?? expo?.version ?? '';
  const configured = isIOS() ? expo?.ios?.buildNumber : expo?.android?.versionCode;
  const build = Application.nativeBuildVersion ?? String(configured ?? 1);
  return { name, build };
}
