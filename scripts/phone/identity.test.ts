// The build's identity from its environment: the station's by default, another build's where it is given.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultIdentity, identityFromEnvironment } from '../../app.config.ts';

describe('identity settings', () => {
  test('missing or empty settings take the station’s identity', () => {
    // Two environments, one with nothing set and one with every setting blank; the two spaces show
    // that a value of white space alone counts as missing.
    for (const env of [
      {},
      {
        QUOREL_ANDROID_PACKAGE: '',
        QUOREL_IOS_BUNDLE_IDENTIFIER: '  ',
        QUOREL_APP_VERSION: '',
        QUOREL_BUILD_NUMBER: '',
      },
    ])
      assert.deepEqual(identityFromEnvironment(env), defaultIdentity);
    // Comparing with `defaultIdentity` alone would pass for any default, so the package name is
    // also pinned as a literal.
    assert.equal(defaultIdentity.androidPackage, 'at.ostrun.quorel');
  });

  // The build number goes in as ' 417 ' and comes out as the number 417, trimmed and converted.
  // The hyphen is accepted in the iOS identifier, while the list below has it refused in an
  // Android package.
  test('given settings make another build', () => {
    assert.deepEqual(
      identityFromEnvironment({
        QUOREL_ANDROID_PACKAGE: 'at.example.radio',
        QUOREL_IOS_BUNDLE_IDENTIFIER: 'at.example.radio-beta',
        QUOREL_APP_VERSION: '2.3.1',
        QUOREL_BUILD_NUMBER: ' 417 ',
      }),
      {
        androidPackage: 'at.example.radio',
        iosBundleIdentifier: 'at.example.radio-beta',
        version: '2.3.1',
        buildNumber: 417,
      },
    );
  });

  // Each pair breaks one rule: a package with a single segment, a segment starting with a digit, a
  // hyphen, a space, a version with a letter, and build numbers that are zero, fractional or one
  // above 2100000000, Google Play's upper limit.
  const refused: [string, string][] = [
    ['QUOREL_ANDROID_PACKAGE', 'quorel'],
    ['QUOREL_ANDROID_PACKAGE', 'at.ostrun.1quorel'],
    ['QUOREL_ANDROID_PACKAGE', 'at.ostrun-radio.quorel'],
    ['QUOREL_IOS_BUNDLE_IDENTIFIER', 'at.ostrun quorel'],
    ['QUOREL_APP_VERSION', 'v1.0'],
    ['QUOREL_BUILD_NUMBER', '0'],
    ['QUOREL_BUILD_NUMBER', '1.5'],
    ['QUOREL_BUILD_NUMBER', '2100000001'],
  ];
  // One setting is given at a time and the others fall back to their defaults, so the error can
  // come only from the named one.
  for (const [name, value] of refused)
    test(`${name}="${value}" stops the build with the setting's name`, () => {
      // `assert.throws` matches the pattern against the error as a string, hence the leading
      // "Error: " before the setting's name.
      assert.throws(() => identityFromEnvironment({ [name]: value }), new RegExp(`^Error: ${name} must be`));
    });
});
