// The app's build configuration: the fixed settings of app.json with the build's identity and the crash
// reporter's project added from the environment (see the README's "Phone builds").
import type { ConfigContext, ExpoConfig } from 'expo/config';

export type Identity = {
  androidPackage: string;
  iosBundleIdentifier: string;
  /** What the stores show, e.g. "1.2.0". */
  version: string;
  /** Android's version code and iOS's build number: one whole number that grows with every upload. */
  buildNumber: number;
};

export const defaultIdentity: Identity = {
  androidPackage: 'at.ostrun.quorel',
  iosBundleIdentifier: 'at.ostrun.quorel',
  version: '1.0.0',
  buildNumber: 1,
};

/** The environment variable of each setting. */
export const identityVariables = {
  androidPackage: 'QUOREL_ANDROID_PACKAGE',
  iosBundleIdentifier: 'QUOREL_IOS_BUNDLE_IDENTIFIER',
  version: 'QUOREL_APP_VERSION',
  buildNumber: 'QUOREL_BUILD_NUMBER',
} as const satisfies Record<keyof Identity, string>;

// Android: two or more dot-separated Java identifiers. iOS: letters, digits, hyphens and dots.
const androidPackagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const iosBundlePattern = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const versionPattern = /^\d+(\.\d+){0,2}$/;
/** Google Play's largest version code. */
const largestBuildNumber = 2_100_000_000;

type Environment = Record<string, string | undefined>;

/**
 * The identity from the environment: a setting that is missing or empty takes the station's value; one that
 * is given but cannot be an identity stops the build with its name rather than shipping something else.
 */
export function identityFromEnvironment(env: Environment): Identity {
  const read = (key: keyof Identity): string | undefined => {
    const value = env[identityVariables[key]]?.trim();
    return value ? value : undefined;
  };
  const checked = (key: keyof Identity, value: string, valid: boolean, what: string): string => {
    if (!valid) throw new Error(`${identityVariables[key]} must be ${what}, not "${value}"`);
    return value;
  };

  const androidPackage = read('androidPackage');
  const iosBundleIdentifier = read('iosBundleIdentifier');
  const version = read('version');
  const buildNumber = read('buildNumber');
  const number = Number(buildNumber);
  return {
    androidPackage: androidPackage
      ? checked(
          'androidPackage',
          androidPackage,
          androidPackagePattern.test(androidPackage),
          'a package name such as at.ostrun.quorel',
        )
      : defaultIdentity.androidPackage,
    iosBundleIdentifier: iosBundleIdentifier
      ? checked(
          'iosBundleIdentifier',
          iosBundleIdentifier,
          iosBundlePattern.test(iosBundleIdentifier),
          'a bundle identifier such as at.ostrun.quorel',
        )
      : defaultIdentity.iosBundleIdentifier,
    version: version
      ? checked('version', version, versionPattern.test(version), 'a version such as 1.2.0')
      : defaultIdentity.version,
    buildNumber: buildNumber
      ? Number(
          checked(
            'buildNumber',
            buildNumber,
            /^\d+$/.test(buildNumber) && number >= 1 && number <= largestBuildNumber,
            `a whole number from 1 to ${largestBuildNumber}`,
          ),
        )
      : defaultIdentity.buildNumber,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const identity = identityFromEnvironment(process.env);
  const setting = (name: string, fallback: string) => process.env[name]?.trim() || fallback;
  // Source maps go to the crash reporter's project only where an upload token is given at build time.
  const crashReporter = {
    organization: setting('SENTRY_ORG', 'ostrun'),
    project: setting('SENTRY_PROJECT', 'quorel'),
  };
  return {
    ...config,
    name: config.name ?? 'Quorel',
    slug: config.slug ?? 'quorel',
    version: identity.version,
    ios: {
      ...config.ios,
      bundleIdentifier: identity.iosBundleIdentifier,
      buildNumber: String(identity.buildNumber),
    },
    android: {
      ...config.android,
      package: identity.androidPackage,
      versionCode: identity.buildNumber,
    },
    plugins: (config.plugins ?? []).map((plugin) => {
      const [name, options] = Array.isArray(plugin) ? plugin : [plugin, {}];
      if (name !== '@sentry/react-native') return plugin;
      // A value left empty in app.json takes the setting.
      const given = (options ?? {}) as Partial<typeof crashReporter>;
      return [
        name,
        {
          ...given,
          organization: given.organization || crashReporter.organization,
          project: given.project || crashReporter.project,
        },
      ];
    }),
  };
};
