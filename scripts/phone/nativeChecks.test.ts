// The native check against projects generated for this app: they pass, and each item undone fails by name.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { expectationFromEnvironment, nativeProblems, readNativeProjects } from './nativeChecks.ts';

const fixtures = join(__dirname, 'fixtures');
/**
 * One temporary folder holds the projects of the whole run, and the `after` hook removes it even
 * when tests fail.
 */
const scratch = mkdtempSync(join(tmpdir(), 'quorel-native-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Where each fixture lies in a generated project. */
const layout = {
  manifest: ['AndroidManifest.xml', 'android/app/src/main/AndroidManifest.xml'],
  gradle: ['build.gradle', 'android/app/build.gradle'],
  values: ['values.xml', 'android/app/src/main/res/values/values.xml'],
  plist: ['Info.plist', 'ios/Quorel/Info.plist'],
  pbxproj: ['project.pbxproj', 'ios/Quorel.xcodeproj/project.pbxproj'],
} as const;
type Part = keyof typeof layout;
/**
 * Edits are keyed by part, and a part left out keeps its fixture text, so a test names just the
 * files it changes.
 */
type Edit = Partial<Record<Part, (text: string) => string>>;

/**
 * Numbers the project folders 0, 1, 2 and so on under `scratch`, so an edited file from one test
 * cannot reach another.
 */
let projectCount = 0;
/** A generated project with the edits applied, read the way the check reads a fresh one. */
async function generated(edit: Edit = {}) {
  const root = join(scratch, String(projectCount++));
  for (const [part, [fixture, path]] of Object.entries(layout) as [Part, readonly [string, string]][]) {
    const text = readFileSync(join(fixtures, fixture), 'utf8');
    mkdirSync(dirname(join(root, path)), { recursive: true });
    // The edit works on a copy; the fixture itself is only read. An edit that returned an empty
    // text would still be written, since `??` falls back on undefined or null alone.
    writeFileSync(join(root, path), edit[part]?.(text) ?? text);
  }
  // The fixtures hold text files only, so the icon is made here. An empty file is enough for the
  // unedited project to pass.
  const icon = join(root, 'android/app/src/main/res/drawable-mdpi/notification_icon.png');
  mkdirSync(dirname(icon), { recursive: true });
  writeFileSync(icon, '');
  return readNativeProjects(root);
}

/**
 * An empty environment gives the default identity, so this expectation is the station's; the
 * scheme is passed in separately, as it comes from app.json and not from a setting.
 */
const stationBuild = expectationFromEnvironment({}, 'quorel');

/**
 * Builds an edit that must change something. Without the assertion, a fixture generated anew with
 * different text would leave the edit without effect, and the test would fail later with a
 * misleading message about the check. A string pattern replaces the first occurrence only, so the
 * package edits use a regular expression with the `g` flag.
 */
const replace = (from: string | RegExp, to: string) => (text: string) => {
  const changed = text.replace(from, to);
  assert.notEqual(changed, text, `the fixture no longer holds ${String(from)}`);
  return changed;
};

describe('native check', () => {
  // The baseline for the cases below: with no problems in the unedited projects, whatever they
  // report comes from their edit.
  test('the projects generated for the station pass', async () => {
    assert.deepEqual(nativeProblems(await generated(), stationBuild), []);
  });

  const expoAudioService =
    '<service android:name="expo.modules.audio.service.AudioControlsService" android:exported="false" android:foregroundServiceType="mediaPlayback"/>';
  // `names` is the start of the expected message, not all of it. To cover another item of the
  // check, add the edit that undoes it and the words its problem begins with.
  const undone: { item: string; edit: Edit; names: string }[] = [
    {
      item: 'identity: the placeholder package',
      edit: {
        gradle: replace(/at\.ostrun\.quorel/g, 'com.anonymous.quorel'),
        pbxproj: replace(/at\.ostrun\.quorel/g, 'com.anonymous.quorel'),
      },
      names: 'identity: the Android application id is com.anonymous.quorel',
    },
    {
      item: 'identity: the placeholder as a URL scheme',
      edit: {
        plist: replace(
          '<string>quorel</string>',
          '<string>quorel</string><string>com.anonymous.quorel</string>',
        ),
      },
      names: 'identity: com.anonymous is still in the generated projects',
    },
    {
      item: 'identity: the build number',
      edit: {
        plist: replace(
          /<key>CFBundleVersion<\/key>\s*<string>1<\/string>/,
          '<key>CFBundleVersion</key><string>7</string>',
        ),
      },
      names: 'identity: the iOS build number is 7, not 1',
    },
    {
      item: 'scheme',
      edit: { manifest: replace('android:scheme="quorel"', 'android:scheme="other"') },
      names: 'scheme: no Android activity opens quorel:// links',
    },
    {
      item: 'background audio',
      edit: {
        plist: replace(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>audio<\/string>\s*<\/array>/, ''),
      },
      names: 'background audio: iOS does not play on in the background',
    },
    {
      item: 'a second media session from another library',
      edit: { manifest: replace('</application>', `${expoAudioService}</application>`) },
      names:
        'media session: expo-audio registers its own media service expo.modules.audio.service.AudioControlsService',
    },
    {
      item: 'a media service of a library the check does not know',
      edit: {
        manifest: replace(
          '</application>',
          '<service android:name="org.example.PlayerService" android:foregroundServiceType="mediaPlayback"/></application>',
        ),
      },
      names: 'media session: another library registers its own media service org.example.PlayerService',
    },
    {
      item: 'a permission the app does not use',
      edit: {
        manifest: replace(
          '<queries>',
          '<uses-permission android:name="android.permission.CAMERA"/><queries>',
        ),
      },
      names: 'permissions: android.permission.CAMERA is not a permission the app uses',
    },
    {
      item: "a library's storage permission left in",
      edit: {
        manifest: replace(
          '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
          '',
        ),
      },
      names:
        "permissions: android.permission.READ_EXTERNAL_STORAGE is not removed from the libraries' manifests",
    },
    {
      item: 'notification icon',
      edit: {
        manifest: replace(
          /<meta-data android:name="expo.modules.notifications.default_notification_icon"[^>]*\/>/,
          '',
        ),
      },
      names: 'notification icon: the push notification has no icon of its own',
    },
    {
      item: 'dark start: a white splash screen',
      edit: {
        values: replace(
          '<color name="splashscreen_background">#000000</color>',
          '<color name="splashscreen_background">#FFFFFF</color>',
        ),
      },
      names: 'dark start: the Android colour splashscreen_background is #FFFFFF, not #000000',
    },
    {
      item: 'dark start: the style ignored without expo-system-ui',
      edit: { values: replace(/<string name="expo_system_ui_user_interface_style"[^<]*<\/string>/, '') },
      names: 'dark start: Android does not start in the dark style',
    },
  ];
  for (const { item, edit, names } of undone)
    test(`${item} fails the check by name`, async () => {
      // The edit runs inside the test, so a pattern that no longer matches fails this case alone
      // and the rest still run.
      const problems = nativeProblems(await generated(edit), stationBuild);
      // One match is enough because an edit may cause several problems: the placeholder package
      // changes both the Gradle file and the Xcode project. The message lists what was found
      // instead.
      assert.ok(
        problems.some((problem) => problem.startsWith(names)),
        `expected "${names}" among:\n${problems.join('\n')}`,
      );
    });

  test("another build's identity is checked against its own settings", async () => {
    const otherBuild = expectationFromEnvironment({ QUOREL_ANDROID_PACKAGE: 'at.example.radio' }, 'quorel');
    // The whole list is compared here. Only the Android package was set, so the iOS identifier,
    // version and build number keep their defaults and still match the fixtures, leaving exactly
    // one problem.
    assert.deepEqual(nativeProblems(await generated(), otherBuild), [
      'identity: the Android application id is at.ostrun.quorel, not at.example.radio',
    ]);
    // Changing the application id alone settles it, which shows that the check follows the
    // expectation it is given and not a fixed package name.
    const edited = await generated({
      gradle: replace(/applicationId '[^']+'/, "applicationId 'at.example.radio'"),
    });
    assert.deepEqual(nativeProblems(edited, otherBuild), []);
  });
});
