// The settings screen: switches show what is stored only once it is stored, a failed store keeps the former
// value and says so, the notification switches tell the service, the reset, and push where there is none.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { createContentClient } from '@/content/client';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { freshDeviceId, referenceServiceUrl } from '@/content/testing/referenceService';
import { setKeyValueStoreForTesting } from '@/platform/keyValueStore';
import { setPushForTesting } from '@/platform/push';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { createFakePush } from '@/platform/testing/fakePush';

import { defaultSettings, settingsKey } from './settings';
import type { SettingsRecord } from './settingsRecord';
import { pushNotAvailableText, saveFailedText, SettingsScreen } from './SettingsScreen';

/**
 * The store behind the running test, replaced by `given`. Tests spy on its methods to delay or
 * fail single reads and writes.
 */
let kv: FakeKeyValueStore;

/**
 * Puts a record in storage as if from an earlier run. It has to come before renderScreen, because
 * the screen reads storage when it mounts. It takes any object, so records with missing keys can
 * be tried.
 */
function given(record: object) {
  kv = createFakeKeyValueStore({ [settingsKey]: JSON.stringify(record) });
  setKeyValueStoreForTesting(kv);
}

/**
 * Reads the raw storage, independent of screen and slice. A missing key gives null instead of a
 * parse error.
 */
const stored = () => JSON.parse(kv.data.get(settingsKey) ?? 'null');
const switchOf = (title: string) => screen.getByLabelText(title);
/** The position the switch shows (the Android switch's host view calls it `on`). */
const shown = (title: string) => {
  // Takes whichever of the two props the host view has; a value that is neither true nor false
  // counts as off.
  const { on, value } = switchOf(title).props;
  return (on ?? value) === true;
};

/** Renders the screen and waits until the stored record is on show. */
async function renderScreen(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const view = renderWithProviders(<SettingsScreen />, options);
  // The recorded call only shows that the read has begun. The empty act after it lets the result
  // reach the screen's state, so a test does not look at the switches while they are all still
  // off.
  await waitFor(() => expect(kv.calls).toContain(`getItem ${settingsKey}`));
  await act(async () => undefined);
  return view;
}

/** Names of the operations the screen sent to the content service. */
const operations = (requests: { body: unknown }[]) =>
  requests.map((request) => (request.body as { operationName?: string }).operationName);

/**
 * Posts straight to the service under the device's id, without the app's client, to bring the
 * service into a known state before a test.
 */
async function sendAs(deviceId: string, query: string) {
  await nodeFetch(`${referenceServiceUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-identifier': deviceId },
    body: JSON.stringify({ query }),
  });
}

/**
 * Reads what the service has on record for the device, to confirm that a mutation took effect
 * there.
 */
async function deviceState(deviceId: string) {
  const response = await nodeFetch(`${referenceServiceUrl()}/__test/devices/${deviceId}`);
  return (await response.json()) as { pushEnabled: boolean; breakingNews: boolean };
}

// Push is available unless a test says otherwise; the screen disables its notification switches
// without it.
beforeEach(() => setPushForTesting(createFakePush()));
afterEach(() => {
  setKeyValueStoreForTesting(undefined);
  setPushForTesting(undefined);
});

test('shows the stored record; a key it lacks shows its switch off', async () => {
  // Takes one key out of the defaults. The screen compares with `=== true`, so the missing key
  // shows as off and is not filled in from the defaults.
  const { allowTracking: _left, ...withoutTracking } = defaultSettings;
  given(withoutTracking);
  await renderScreen();
  expect(shown('Abonnierte Sendungen automatisch offline verfügbar machen')).toBe(false);
  expect(shown('Download über mobile Daten')).toBe(true);
  expect(shown('Eilmeldungen')).toBe(true);
  expect(shown('Pushbenachrichtigungen')).toBe(true);
  expect(shown('Anonyme Statistik')).toBe(false);
  expect(screen.getByText(/^Version \S+ \(\S+\)$/)).toBeOnTheScreen();
});

test('a switch moves only once the change is stored', async () => {
  given(defaultSettings);
  const { store } = await renderScreen();
  // Assigned only inside the mocked write, hence the `!`. That it is defined tells the test that
  // the save has got as far as writing.
  let finishWrite!: () => void;
  // Bound before the spy goes in, so the delayed write still ends up in the fake store's data.
  const write = kv.setItem.bind(kv);
  jest.spyOn(kv, 'setItem').mockImplementationOnce(async (key, value) => {
    await new Promise<void>((resolve) => (finishWrite = resolve));
    await write(key, value);
  });

  fireEvent(switchOf('Anonyme Statistik'), 'valueChange', false);
  await waitFor(() => expect(finishWrite).toBeDefined());
  // The write is still held back here, so neither the switch nor the slice may show the new value
  // yet.
  expect(shown('Anonyme Statistik')).toBe(true);
  // Rules out only the new value, because this test does not fix what the slice holds before the
  // first stored change.
  expect(store.getState().settings.allowTracking).not.toBe(false);

  await act(async () => finishWrite());
  expect(shown('Anonyme Statistik')).toBe(false);
  expect(stored()).toEqual({ ...defaultSettings, allowTracking: false });
  expect(store.getState().settings.allowTracking).toBe(false);
  expect(screen.queryByText(saveFailedText)).toBeNull();
});

// A slow store: the second press comes 10 ms after the first, while the first is still being saved.
test.each<[string, { press: string; value?: boolean }, SettingsRecord]>([
  [
    'two switches',
    { press: 'Anonyme Statistik', value: false },
    { allowTracking: false, autoDownloadWhileMobile: false },
  ],
  [
    '"Standardeinstellungen wiederherstellen" and a switch',
    { press: 'Standardeinstellungen wiederherstellen' },
    { ...defaultSettings, autoDownloadWhileMobile: false },
  ],
])(
  '%s pressed in quick succession are both kept, stored, in the slice and on screen',
  async (_case, first, expected) => {
    // `pushNotifications` starts off so that the two rows differ: the reset must turn it back on,
    // while the two switches must leave it alone.
    given({ ...defaultSettings, allowTracking: true, pushNotifications: false });
    const { store } = await renderScreen();
    // Fake time starts only after the record has loaded, so it covers just the presses and the
    // slow writes.
    jest.useFakeTimers();
    try {
      // The mock below stays in place for every write, so calling kv.setItem inside it would call
      // the mock again without end; the bound original avoids that.
      const write = kv.setItem.bind(kv);
      jest.spyOn(kv, 'setItem').mockImplementation(async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, 50));
        await write(key, value);
      });
      // A row without a value presses the reset text; the other sends a switch its new value.
      if (first.value === undefined) fireEvent.press(screen.getByText(first.press));
      else fireEvent(switchOf(first.press), 'valueChange', first.value);
      // After 10 ms the first write of 50 ms has about 40 ms to go, so the second press falls into
      // an unfinished save.
      await act(() => jest.advanceTimersByTimeAsync(10));
      fireEvent(switchOf('Download über mobile Daten'), 'valueChange', false);
      // Two writes one after the other take about 100 ms, so 200 ms is enough even if the second
      // waits for the first.
      await act(() => jest.advanceTimersByTimeAsync(200));
    } finally {
      // Restored even when a step above throws, since the polling below and the tests that follow
      // count on real time.
      jest.useRealTimers();
    }
    // The later spread wins. For two switches `pushNotifications` stays false; for the reset,
    // `expected` carries all the defaults and sets it to true again, leaving only
    // `autoDownloadWhileMobile` off.
    const want = { ...defaultSettings, pushNotifications: false, ...expected };
    await waitFor(() => expect(stored()).toEqual(want));
    expect(store.getState().settings).toMatchObject(expected);
    expect(shown('Download über mobile Daten')).toBe(false);
    // This is where a lost first press would show: a second save built on an outdated record would
    // bring the old value back.
    expect(shown('Anonyme Statistik')).toBe(want.allowTracking);
    expect(shown('Pushbenachrichtigungen')).toBe(want.pushNotifications);
  },
);

// A save can fail at its read as well as at its write, since it reads the stored record before it
// changes it.
test.each([
  ['reading', 'getItem'],
  ['writing', 'setItem'],
] as const)('a failure while %s keeps the former value and says so', async (_case, failing) => {
  given(defaultSettings);
  const { store } = await renderScreen();
  // Placed after the render so that the screen's own load succeeds. It fails once only, which lets
  // the retry at the end go through.
  jest.spyOn(kv, failing).mockRejectedValueOnce(new Error('storage full'));

  await act(async () => fireEvent(switchOf('Download über mobile Daten'), 'valueChange', false));
  expect(await screen.findByText(saveFailedText)).toBeOnTheScreen();
  expect(shown('Download über mobile Daten')).toBe(true);
  expect(stored()).toEqual(defaultSettings);
  expect(store.getState().settings.autoDownloadWhileMobile).not.toBe(false);

  // The next change that is stored takes the message away.
  await act(async () => fireEvent(switchOf('Download über mobile Daten'), 'valueChange', false));
  await waitFor(() => expect(shown('Download über mobile Daten')).toBe(false));
  expect(screen.queryByText(saveFailedText)).toBeNull();
});

test.each([
  ['Eilmeldungen', false, 'removeBreakingNewsFcmSubscription', { breakingNews: false }],
  ['Eilmeldungen', true, 'addBreakingNewsFcmSubscription', { breakingNews: true }],
  ['Pushbenachrichtigungen', false, 'disablePushNotifications', { pushEnabled: false }],
  ['Pushbenachrichtigungen', true, 'enablePushNotifications', { pushEnabled: true }],
])('switching "%s" to %s sends %s', async (title, value, operation, state) => {
  // Both notification switches start opposite to the wanted value, so the press is a real change
  // for whichever one the row names.
  given({ ...defaultSettings, breakingNewsNotifications: !value, pushNotifications: !value });
  const deviceId = freshDeviceId('settings');
  // The service starts with the opposite choice, so that the change shows there.
  const opposite = value
    ? ['disablePushNotifications', 'removeBreakingNewsFcmSubscription']
    : ['enablePushNotifications', 'addBreakingNewsFcmSubscription'];
  await sendAs(deviceId, `mutation { ${opposite.join(' ')} }`);
  const { requests } = await renderScreen({ deviceId });
  fireEvent(switchOf(title), 'valueChange', value);
  // An exact list: the one press sends one operation, and the other notification switch sends
  // nothing.
  await waitFor(() => expect(operations(requests)).toEqual([operation]));
  // The request being sent does not mean it has been handled, so the service's state is polled.
  await waitFor(async () => expect(await deviceState(deviceId)).toMatchObject(state), { timeout: 5000 });
  await waitFor(() => expect(shown(title)).toBe(value));
});

test('the notification mutation goes out even when the change cannot be stored', async () => {
  given(defaultSettings);
  const { requests } = await renderScreen();
  // Breaks the read that the save begins with. The mutation does not depend on it, because
  // `change` sends it without waiting for the save.
  jest.spyOn(kv, 'getItem').mockRejectedValueOnce(new Error('storage broken'));
  fireEvent(switchOf('Eilmeldungen'), 'valueChange', false);
  await waitFor(() => expect(operations(requests)).toEqual(['removeBreakingNewsFcmSubscription']));
  expect(await screen.findByText(saveFailedText)).toBeOnTheScreen();
  // Storage still has the old value, so the switch keeps it although the service has heard the new
  // choice.
  expect(shown('Eilmeldungen')).toBe(true);
});

test('a failed notification mutation leaves the switch and the stored value as changed', async () => {
  given(defaultSettings);
  // Rejects the way fetch does without a network. It replaces fetch in the client, so the uri
  // given below is never contacted.
  const failing = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
  const client = createContentClient({ uri: 'http://127.0.0.1:9/graphql', deviceId: 'x', fetch: failing });
  await renderScreen({ client });
  await act(async () => fireEvent(switchOf('Eilmeldungen'), 'valueChange', false));
  // Waits until the mutation has been tried; otherwise the checks below could pass before the
  // failure had any chance to undo the change.
  await waitFor(() => expect(failing).toHaveBeenCalled());
  await waitFor(() => expect(shown('Eilmeldungen')).toBe(false));
  expect(stored().breakingNewsNotifications).toBe(false);
});

test('"Standardeinstellungen wiederherstellen" stores and shows the defaults and tells the service nothing', async () => {
  // Three values differ from the defaults and `autoDownloadWhileMobile` is missing, so equality
  // with the defaults at the end shows that the reset stores the full record.
  given({
    autoDownload: true,
    breakingNewsNotifications: false,
    pushNotifications: false,
    allowTracking: false,
  });
  const { requests, store } = await renderScreen();
  expect(shown('Eilmeldungen')).toBe(false);
  await act(async () => fireEvent.press(screen.getByText('Standardeinstellungen wiederherstellen')));
  await waitFor(() => expect(shown('Eilmeldungen')).toBe(true));
  expect(shown('Pushbenachrichtigungen')).toBe(true);
  expect(shown('Anonyme Statistik')).toBe(true);
  expect(shown('Abonnierte Sendungen automatisch offline verfügbar machen')).toBe(false);
  expect(stored()).toEqual(defaultSettings);
  expect(store.getState().settings).toEqual(defaultSettings);
  // The reset does not go through `change`, which is the place that sends mutations, even though
  // both notification values flip here.
  expect(requests).toHaveLength(0);
});

test('"Abonnierte Sendungen automatisch …" changes the stored and shown value and nothing else', async () => {
  given(defaultSettings);
  const { requests } = await renderScreen();
  const title = 'Abonnierte Sendungen automatisch offline verfügbar machen';
  await act(async () => fireEvent(switchOf(title), 'valueChange', true));
  await waitFor(() => expect(shown(title)).toBe(true));
  expect(stored()).toEqual({ ...defaultSettings, autoDownload: true });
  // This switch has no `on` or `off` mutation in the screen's table, so nothing may go out.
  expect(requests).toHaveLength(0);
});

test('where push is not available the notification switches are off and disabled, and the screen says so', async () => {
  // Overrides the fake from beforeEach and has to come before the render, since the screen reads
  // `push.available` while rendering.
  setPushForTesting(createFakePush({ available: false }));
  given(defaultSettings);
  await renderScreen();
  expect(screen.getByText(pushNotAvailableText)).toBeOnTheScreen();
  for (const title of ['Eilmeldungen', 'Pushbenachrichtigungen']) {
    // The stored defaults have both switches on, so the off position comes from the missing push
    // and not from the record.
    expect(shown(title)).toBe(false);
    expect(switchOf(title).props.accessibilityState?.disabled).toBe(true);
  }
  // Accepts false as well as undefined, as a row that is not disabled may leave the state out.
  expect(switchOf('Anonyme Statistik').props.accessibilityState?.disabled).toBeFalsy();
});
