// The settings record: first start, a stored record as it is, corrupt values, changes and reset, storage failures.
import { createAppStore, type AppStore } from '@/app/store';
import { createTrackHit } from '@/app/tracking/trackHit';
import { setKeyValueStoreForTesting } from '@/platform/keyValueStore';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';

import { initSettings, loadSettings, resetSettings, settingsKey, updateAndSaveSettings } from './settings';

/**
 * Runs the real settings operations through an app store over a fake key-value store and compares
 * the two places where a setting lives: the stored JSON text and the settings slice. Each test
 * calls `given` first, which rebuilds both, and then dispatches operations and reads the two
 * sides. The slice fills only through dispatches, so a test that skips `initSettings` starts from
 * an empty slice whatever is stored. The expected defaults are spelled out here instead of
 * imported, so a changed default in `defaultSettings` fails these tests until it is changed here
 * too.
 */
const sevenDefaults = {
  autoDownload: false,
  autoDownloadWhileMobile: true,
  autoPlayAudio: false,
  autoPlayVideo: false,
  pushNotifications: true,
  breakingNewsNotifications: true,
  allowTracking: true,
};

let kv: FakeKeyValueStore;
let store: AppStore;

/**
 * An undefined argument leaves the key missing, while an empty string is stored as a value, so
 * these two kinds of first start stay distinct. The fake has to be in place before the first
 * operation is dispatched, because that is when the stored record is read.
 */
function given(stored?: string) {
  kv = createFakeKeyValueStore(stored === undefined ? {} : { [settingsKey]: stored });
  setKeyValueStoreForTesting(kv);
  store = createAppStore();
}

/**
 * A missing key parses as null, so an expectation fails on the comparison and not in the parser.
 * Text that is not JSON throws here, which is why the test of corrupt values reads `kv.data`
 * directly.
 */
const stored = () => JSON.parse(kv.data.get(settingsKey) ?? 'null');

afterEach(() => setKeyValueStoreForTesting(undefined));

describe('initSettings', () => {
  // The cases reach `nothing` by different ways: a missing key and '' stop at the check for an
  // empty text, 'false' at the text comparison, and the two records only after parsing, because no
  // settings key is in them.
  test.each([
    ['nothing stored', undefined],
    ['an empty value', ''],
    ['false', 'false'],
    ['an empty record', '{}'],
    ['a record that names none of the settings', '{"theme":"dark"}'],
  ])('with %s stores the seven defaults and puts them into the slice', async (_case, value) => {
    given(value);
    await store.dispatch(initSettings());
    // Saving and dispatching are separate steps of `initSettings`, and a failed save would still
    // fill the slice, so each side is checked by itself.
    expect(stored()).toEqual(sevenDefaults);
    expect(store.getState().settings).toEqual(sevenDefaults);
  });

  // A value the app cannot read must not switch statistics on by itself: it stays as it is, and every
  // flag stays off until the listener saves the settings.
  test.each([
    ['text that is not JSON', '{"allowTracking": tru'],
    ['JSON that is not a record', '[true]'],
    ['a number', '42'],
    ['a record whose settings are not yes or no', '{"theme":"dark","allowTracking":"yes"}'],
    ['a record whose only setting is empty', '{"allowTracking":null}'],
  ])('with %s keeps the stored value and runs with every flag off', async (_case, value) => {
    given(value);
    await store.dispatch(initSettings());
    // Comparing the raw text also catches a rewrite that would parse to the same value. The last
    // two cases name a known key but hold no boolean under it, which makes them unreadable rather
    // than a first start.
    expect(kv.data.get(settingsKey)).toBe(value);
    expect(store.getState().settings).toEqual({});
    expect(store.getState().settings.allowTracking).toBeUndefined();
  });

  test("a corrupt record lets no tracking hit out; one of the listener's own lets them out again", async () => {
    given('{"allowTracking": tru');
    await store.dispatch(initSettings());
    const fetch = jest.fn(() => Promise.resolve({}));
    const trackHit = createTrackHit({
      // The settings are passed as a function, so the same `trackHit` sees the slice as it is at
      // each hit, before and after the reset.
      settings: () => store.getState().settings,
      fetch,
      deviceIdentifier: () => 'device-1',
      deviceName: () => 'Pixel',
      platform: () => 'Android',
      now: () => 0,
    });
    trackHit({ path: ['Programm'], name: 'Übersicht Sendungen_App', type: 'Übersichtsseite' });
    expect(fetch).not.toHaveBeenCalled();
    await store.dispatch(resetSettings());
    trackHit({ path: ['Programm'], name: 'Übersicht Sendungen_App', type: 'Übersichtsseite' });
    // The count of one covers both hits: the refused one was not kept back and sent after the
    // reset.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('after an unreadable value, the first change stores a readable record of its own', async () => {
    given('not json');
    await store.dispatch(initSettings());
    // The unreadable text loads as the empty record, so the merge yields just the changed key; the
    // other defaults are not filled in.
    await store.dispatch(updateAndSaveSettings({ allowTracking: false }));
    expect(stored()).toEqual({ allowTracking: false });
    expect(store.getState().settings).toEqual({ allowTracking: false });
  });

  test('a stored record that lacks a key keeps it absent, so that flag counts as false', async () => {
    given(JSON.stringify({ autoDownload: true, pushNotifications: false }));
    await store.dispatch(initSettings());
    expect(store.getState().settings).toEqual({ autoDownload: true, pushNotifications: false });
    expect(store.getState().settings.allowTracking).toBeUndefined();
    expect(stored()).toEqual({ autoDownload: true, pushNotifications: false });
  });

  test('a store that cannot be read leaves the slice empty and the stored record untouched', async () => {
    given(JSON.stringify({ allowTracking: false }));
    kv.failWith = new Error('storage unavailable');
    // The failed read ends `initSettings` before it can save. Going on as if nothing were stored
    // would replace the stored refusal with the default `allowTracking: true`.
    await store.dispatch(initSettings());
    expect(store.getState().settings).toEqual({});
    kv.failWith = undefined;
    expect(stored()).toEqual({ allowTracking: false });
  });
});

describe('changes', () => {
  test('updateAndSaveSettings stores the merged record and dispatches only the given keys', async () => {
    given(JSON.stringify({ ...sevenDefaults, allowTracking: false }));
    const dispatched: unknown[] = [];
    // A thunk does not reach the subscribers itself, only the slice update it dispatches does, so
    // one entry means one update.
    store.subscribe(() => dispatched.push(store.getState().settings));
    const saved = await store.dispatch(updateAndSaveSettings({ autoDownloadWhileMobile: false }));
    expect(saved).toEqual(stored());
    expect(stored()).toEqual({ ...sevenDefaults, allowTracking: false, autoDownloadWhileMobile: false });
    // The slice had not been loaded: only the given key arrives.
    expect(store.getState().settings).toEqual({ autoDownloadWhileMobile: false });
    expect(dispatched).toHaveLength(1);
  });

  test.each([
    ['reading', 'getItem'],
    ['writing', 'setItem'],
  ] as const)('a failure while %s dispatches nothing', async (_case, failing) => {
    given(JSON.stringify(sevenDefaults));
    await store.dispatch(initSettings());
    // Only the next call is rejected, so this must come after `initSettings`, which would
    // otherwise use it up. The read and the write share one try block in the change, and either
    // failure ends it before the dispatch.
    jest.spyOn(kv, failing).mockRejectedValueOnce(new Error('no'));
    await expect(store.dispatch(updateAndSaveSettings({ allowTracking: false }))).resolves.toBeUndefined();
    expect(store.getState().settings.allowTracking).toBe(true);
    expect(stored().allowTracking).toBe(true);
  });

  test('two changes made at once are both stored, and a reset after them wins', async () => {
    given(JSON.stringify(sevenDefaults));
    await store.dispatch(initSettings());
    // Both changes are dispatched before either is finished. Without turns both would read the old
    // record, and the later write would bring `allowTracking` back to true.
    await Promise.all([
      store.dispatch(updateAndSaveSettings({ allowTracking: false })),
      store.dispatch(updateAndSaveSettings({ autoDownload: true })),
    ]);
    expect(stored()).toEqual({ ...sevenDefaults, allowTracking: false, autoDownload: true });
    expect(store.getState().settings).toEqual(stored());

    // Turns follow the order of dispatch, so the reset runs second and overwrites
    // `pushNotifications: false`.
    await Promise.all([
      store.dispatch(updateAndSaveSettings({ pushNotifications: false })),
      store.dispatch(resetSettings()),
    ]);
    expect(stored()).toEqual(sevenDefaults);
    expect(store.getState().settings).toEqual(sevenDefaults);
  });

  test('resetSettings stores and dispatches all seven defaults', async () => {
    given(JSON.stringify({ allowTracking: false, autoDownload: true }));
    await store.dispatch(initSettings());
    await store.dispatch(resetSettings());
    expect(stored()).toEqual(sevenDefaults);
    expect(store.getState().settings).toEqual(sevenDefaults);
  });

  test('loadSettings reads only yes/no values and needs no store', async () => {
    // The text and the nested record are dropped because they are not booleans; `autoDownload`
    // alone keeps the record readable.
    given(JSON.stringify({ allowTracking: 'yes', autoDownload: true, nested: { a: 1 } }));
    await expect(loadSettings()).resolves.toEqual({ autoDownload: true });
  });
});
