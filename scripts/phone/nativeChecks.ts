// What a store build must find in the generated native projects: identity, the app's link scheme, background
// audio, the one media playback service, the exact permissions, the notification icon and the dark start.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { identityFromEnvironment, type Identity } from '../../app.config.ts';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type PlistObject = Record<string, unknown>;

/** What the check reads of the two projects that `expo prebuild` writes. */
export type NativeProjects = {
  manifest: Manifest;
  /** android/app/build.gradle as text: the application id and version live there. */
  gradle: string;
  /** android/app/src/main/res/values/*.xml: colours, strings, styles, as text. */
  values: string;
  /** Names of the drawable resources found in any density. */
  drawables: string[];
  infoPlist: PlistObject;
  /** The Xcode project as text: the bundle identifier lives there. */
  pbxproj: string;
};

export type Expectation = {
  identity: Identity;
  scheme: string;
};

/** The one service that plays in the background: react-native-audio-api's, which owns the media session. */
export const mediaServiceName = 'com.swmansion.audioapi.system.CentralizedForegroundService';

/**
 * Every permission the app holds in its main manifest, and why. Anything else there, or a library's storage,
 * overlay or boot permission left in the merged manifest, is one the app does not use.
 */
export const grantedPermissions: Record<string, string> = {
  'android.permission.INTERNET': 'the content service, media, images, web pages',
  'android.permission.FOREGROUND_SERVICE': 'playing on with the screen off',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK': 'the media playback service',
  'android.permission.MODIFY_AUDIO_SETTINGS': 'the audio player routes its output',
  'android.permission.VIBRATE': 'push notifications',
};

/** Permissions that libraries bring in their own manifests, removed from the merged one. */
export const removedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** Where each library that can play in the background on Android keeps its service. */
const knownMediaServices: Record<string, string> = {
  [mediaServiceName]: 'react-native-audio-api',
  'expo.modules.audio.service.AudioControlsService': 'expo-audio',
  'expo.modules.video.playbackService.ExpoVideoPlaybackService': 'expo-video',
};

const placeholderIdentity = 'com.anonymous';

function readText(path: string): string {
  return readFileSync(path, 'utf8');
}

/** The iOS app's folder: the one under ios/ that holds an Info.plist. */
function iosAppFolder(iosDir: string): string {
  const folder = readdirSync(iosDir, { withFileTypes: true }).find(
    (entry) => entry.isDirectory() && existsSync(join(iosDir, entry.name, 'Info.plist')),
  );
  if (!folder) throw new Error(`no Info.plist under ${iosDir}`);
  return join(iosDir, folder.name);
}

/** Reads the generated projects under `root` (the folder `expo prebuild` wrote android/ and ios/ into). */
export async function readNativeProjects(root: string): Promise<NativeProjects> {
  const res = join(root, 'android', 'app', 'src', 'main', 'res');
  const valuesDir = join(res, 'values');
  const iosDir = join(root, 'ios');
  const app = iosAppFolder(iosDir);
  const xcodeProject = readdirSync(iosDir).find((name) => name.endsWith('.xcodeproj'));
  if (!xcodeProject) throw new Error(`no Xcode project under ${iosDir}`);
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    ),
    gradle: readText(join(root, 'android', 'app', 'build.gradle')),
    values: readdirSync(valuesDir)
      .filter((name) => name.endsWith('.xml'))
      .map((name) => readText(join(valuesDir, name)))
      .join('\n'),
    drawables: readdirSync(res)
      .filter((name) => name.startsWith('drawable'))
      .flatMap((dir) => readdirSync(join(res, dir)).map((name) => name.replace(/\..*$/, ''))),
    infoPlist: plist.parse(readText(join(app, 'Info.plist'))) as PlistObject,
    pbxproj: readText(join(iosDir, xcodeProject, 'project.pbxproj')),
  };
}

type Attributes = Record<string, string | undefined>;
const attributes = (node: { $?: unknown } | undefined): Attributes => (node?.$ ?? {}) as Attributes;
const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

function androidProblems(projects: NativeProjects, expected: Expectation): string[] {
  const problems: string[] = [];
  const { manifest, gradle, values, drawables } = projects;
  const { identity } = expected;
  const application = manifest.manifest.application?.[0];

  // Identity.
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== identity.androidPackage)
    problems.push(
      `identity: the Android application id is ${applicationId ?? 'missing'}, not ${identity.androidPackage}`,
    );
  const versionCode = /versionCode\s+(\d+)/.exec(gradle)?.[1];
  if (versionCode !== String(identity.buildNumber))
    problems.push(
      `identity: the Android version code is ${versionCode ?? 'missing'}, not ${identity.buildNumber}`,
    );
  const versionName = /versionName\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (versionName !== identity.version)
    problems.push(`identity: the Android version is ${versionName ?? 'missing'}, not ${identity.version}`);

  // The scheme: the main activity opens the app's links.
  const activities = application?.activity ?? [];
  const opensScheme = activities.some((activity) =>
    (activity['intent-filter'] ?? []).some(
      (filter) =>
        filter.action?.some(
          (action) => attributes(action)['android:name'] === 'android.intent.action.VIEW',
        ) &&
        filter.category?.some(
          (category) => attributes(category)['android:name'] === 'android.intent.category.BROWSABLE',
        ) &&
        filter.data?.some((data) => attributes(data)['android:scheme'] === expected.scheme),
    ),
  );
  if (!opensScheme) problems.push(`scheme: no Android activity opens ${expected.scheme}:// links`);
  const portrait = activities.some(
    (activity) => attributes(activity)['android:screenOrientation'] === 'portrait',
  );
  if (!portrait) problems.push('orientation: the Android activity is not held in portrait');

  // One media playback service, and it is the one that owns the media session.
  const mediaServices = (application?.service ?? [])
    .map((service) => attributes(service))
    .filter(
      (service) =>
        (service['android:foregroundServiceType'] ?? '').split('|').includes('mediaPlayback') ||
        knownMediaServices[service['android:name'] ?? ''] !== undefined,
    )
    .map((service) => service['android:name'] ?? 'a service without a name');
  for (const name of mediaServices)
    if (name !== mediaServiceName)
      problems.push(
        `media session: ${knownMediaServices[name] ?? 'another library'} registers its own media service ${name}`,
      );
  if (!mediaServices.includes(mediaServiceName))
    problems.push(`media session: the media service ${mediaServiceName} is missing`);

  // Permissions: exactly the app's, and the libraries' unused ones removed from the merged manifest.
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((permission) =>
    attributes(permission),
  );
  const granted = permissions
    .filter((permission) => permission['tools:node'] !== 'remove')
    .map((permission) => permission['android:name'] ?? '');
  const removed = new Set(
    permissions
      .filter((permission) => permission['tools:node'] === 'remove')
      .map((permission) => permission['android:name']),
  );
  for (const name of granted)
    if (!(name in grantedPermissions)) problems.push(`permissions: ${name} is not a permission the app uses`);
  for (const name of Object.keys(grantedPermissions))
    if (!granted.includes(name)) problems.push(`permissions: ${name} is missing`);
  for (const name of removedPermissions)
    if (!removed.has(name))
      problems.push(`permissions: ${name} is not removed from the libraries' manifests`);

  // The push notification's icon and colour.
  const metaData = new Map(
    (application?.['meta-data'] ?? []).map((entry) => {
      const { 'android:name': name, 'android:resource': resource } = attributes(entry);
      return [name, resource];
    }),
  );
  const icon = metaData.get('expo.modules.notifications.default_notification_icon');
  const iconName = icon?.replace(/^@drawable\//, '');
  if (!iconName || !drawables.includes(iconName))
    problems.push('notification icon: the push notification has no icon of its own');
  if (!metaData.get('expo.modules.notifications.default_notification_color'))
    problems.push('notification icon: the push notification has no colour');

  // A dark start: the window and the splash screen are black, the status bar's text light.
  const colour = (name: string) =>
    new RegExp(`<color name="${name}">([^<]+)</color>`).exec(values)?.[1]?.toUpperCase();
  for (const name of ['activityBackground', 'splashscreen_background'])
    if (colour(name) !== '#000000')
      problems.push(`dark start: the Android colour ${name} is ${colour(name) ?? 'missing'}, not #000000`);
  if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(values))
    problems.push('dark start: Android does not start in the dark style');
  if (!/name="android:windowLightStatusBar">false</.test(values))
    problems.push('dark start: the Android status bar does not start light');
  return problems;
}

function iosProblems(projects: NativeProjects, expected: Expectation): string[] {
  const problems: string[] = [];
  const { infoPlist, pbxproj } = projects;
  const { identity } = expected;

  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (match) => match[1],
  );
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== identity.iosBundleIdentifier))
    problems.push(
      `identity: the iOS bundle identifier is ${[...new Set(bundleIds)].join(', ') || 'missing'}, not ${identity.iosBundleIdentifier}`,
    );
  if (infoPlist.CFBundleShortVersionString !== identity.version)
    problems.push(
      `identity: the iOS version is ${String(infoPlist.CFBundleShortVersionString)}, not ${identity.version}`,
    );
  if (infoPlist.CFBundleVersion !== String(identity.buildNumber))
    problems.push(
      `identity: the iOS build number is ${String(infoPlist.CFBundleVersion)}, not ${identity.buildNumber}`,
    );

  const urlTypes = Array.isArray(infoPlist.CFBundleURLTypes)
    ? (infoPlist.CFBundleURLTypes as PlistObject[])
    : [];
  const schemes = urlTypes.flatMap((type) => strings(type.CFBundleURLSchemes));
  if (!schemes.includes(expected.scheme))
    problems.push(`scheme: iOS does not open ${expected.scheme}:// links`);

  if (!strings(infoPlist.UIBackgroundModes).includes('audio'))
    problems.push('background audio: iOS does not play on in the background (UIBackgroundModes audio)');

  const orientations = strings(infoPlist.UISupportedInterfaceOrientations);
  if (
    !orientations.includes('UIInterfaceOrientationPortrait') ||
    orientations.some((o) => /Landscape/.test(o))
  )
    problems.push('orientation: the iPhone app is not held in portrait');

  if (infoPlist.UIUserInterfaceStyle !== 'Dark')
    problems.push('dark start: iOS does not start in the dark style');
  if (infoPlist.UIStatusBarStyle !== 'UIStatusBarStyleLightContent')
    problems.push('dark start: the iOS status bar does not start light');
  return problems;
}

/** Every difference from what a store build must carry, each naming its item first; empty when all hold. */
export function nativeProblems(projects: NativeProjects, expected: Expectation): string[] {
  const problems = [...androidProblems(projects, expected), ...iosProblems(projects, expected)];
  const texts = [
    JSON.stringify(projects.manifest),
    projects.gradle,
    JSON.stringify(projects.infoPlist),
    projects.pbxproj,
  ];
  if (texts.some((text) => text.includes(placeholderIdentity)))
    problems.push(`identity: ${placeholderIdentity} is still in the generated projects`);
  if (
    !projects.manifest.manifest['uses-permission']?.some(
      (permission) =>
        attributes(permission)['android:name'] === 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    )
  )
    problems.push(
      'background audio: Android may not play in the background (FOREGROUND_SERVICE_MEDIA_PLAYBACK)',
    );
  return problems;
}

/** What the build in this environment must carry: its identity settings and the app's scheme. */
export function expectationFromEnvironment(
  env: Record<string, string | undefined>,
  scheme: string,
): Expectation {
  return { identity: identityFromEnvironment(env), scheme };
}
