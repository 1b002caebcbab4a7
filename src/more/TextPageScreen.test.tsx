// The imprint and privacy pages: fetched and kept on the first visit, the kept copy offline, a new
// version replacing the copy, and answers without text never replacing what is kept.
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { createContentClient } from '@/content/client';
import { offlineNotice } from '@/library/queryResult';
import { setKeyValueStoreForTesting } from '@/platform/keyValueStore';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';

import { textCacheKey } from './textCache';
import { ImprintScreen, PrivacyScreen } from './TextPageScreen';

const imprintLine = 'Ostrun, Funkhausplatz 1, 1040 Wien.';
const keptCopy = (text: string, updatedAt = 'kept-version') =>
  JSON.stringify({
    updatedAt,
    textLongform: [{ text, bold: false, italic: false, underline: false, href: null }],
  });

let kv: FakeKeyValueStore;

function given(stored: Record<string, string> = {}) {
  kv = createFakeKeyValueStore(stored);
  setKeyValueStoreForTesting(kv);
}

afterEach(() => setKeyValueStoreForTesting(undefined));

/** A content client that never reaches the service, as when the device is offline. */
function offlineClient() {
  const fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
  return { client: createContentClient({ uri: 'http://127.0.0.1:9/graphql', deviceId: 'd', fetch }), fetch };
}

/** A content client whose service answers every request with this `page`. */
function answeringClient(page: unknown) {
  const body = JSON.stringify({ data: { page } });
  const fetch = jest.fn(
    async () => new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }),
  );
  return { client: createContentClient({ uri: 'http://127.0.0.1:9/graphql', deviceId: 'd', fetch }), fetch };
}

const written = () => kv.calls.filter((call) => call.startsWith('setItem'));

test.each([
  ['the imprint', ImprintScreen, 'imprint', imprintLine],
  ['the privacy statement', PrivacyScreen, 'privacy', 'Sie können das jederzeit abschalten.'],
] as const)('first visit online: %s is shown and kept under its name', async (_page, Screen, name, line) => {
  given();
  renderWithProviders(<Screen />);
  expect(await screen.findByText(line, {}, { timeout: 10000 })).toBeOnTheScreen();
  await waitFor(() => expect(kv.data.has(textCacheKey(name))).toBe(true));
  const kept = JSON.parse(kv.data.get(textCacheKey(name))!);
  expect(kept.updatedAt).toEqual(expect.any(String));
  expect(kept.textLongform.map((item: { text: string }) => item.text)).toContain(line);
  expect(kv.data.get(textCacheKey(name === 'imprint' ? 'privacy' : 'imprint'))).toBeUndefined();
});

test('a later visit offline shows the kept copy at once and no failure', async () => {
  given({ [textCacheKey('imprint')]: keptCopy('Kept imprint text') });
  const { client, fetch } = offlineClient();
  renderWithProviders(<ImprintScreen />, { client });
  expect(await screen.findByText('Kept imprint text')).toBeOnTheScreen();
  await waitFor(() => expect(fetch).toHaveBeenCalled());
  await act(async () => undefined);
  expect(screen.getByText('Kept imprint text')).toBeOnTheScreen();
  expect(screen.queryByText(offlineNotice)).toBeNull();
  expect(written()).toEqual([]);
});

test('a first visit offline stores nothing and says the device is offline', async () => {
  given();
  const { client } = offlineClient();
  renderWithProviders(<ImprintScreen />, { client });
  expect(await screen.findByText(offlineNotice)).toBeOnTheScreen();
  expect(written()).toEqual([]);
});

test('a new version replaces the kept copy on screen and in storage; the same version writes nothing', async () => {
  given({ [textCacheKey('imprint')]: keptCopy('Old imprint text') });
  const first = renderWithProviders(<ImprintScreen />);
  expect(await screen.findByText(imprintLine, {}, { timeout: 10000 })).toBeOnTheScreen();
  expect(screen.queryByText('Old imprint text')).toBeNull();
  await waitFor(() => expect(written()).toHaveLength(1));
  const kept = kv.data.get(textCacheKey('imprint'))!;
  first.unmount();

  kv.calls.length = 0;
  const second = renderWithProviders(<ImprintScreen />);
  expect(await screen.findByText(imprintLine)).toBeOnTheScreen();
  await waitFor(() => expect(second.requests).toHaveLength(1), { timeout: 10000 });
  await act(async () => undefined);
  expect(written()).toEqual([]);
  expect(kv.data.get(textCacheKey('imprint'))).toBe(kept);
});

describe('an answer without text', () => {
  const answers = [
    ['without a page', null],
    ['with an empty item list', { __typename: 'Page', updatedAt: 'new', textLongform: [] }],
    [
      'with blank items only',
      {
        __typename: 'Page',
        updatedAt: 'new',
        textLongform: [
          { __typename: 'TextItem', text: '  ', bold: false, italic: false, underline: false, href: null },
        ],
      },
    ],
  ] as const;

  test.each(answers)('%s keeps the copy on screen and in storage', async (_case, page) => {
    const copy = keptCopy('Kept imprint text');
    given({ [textCacheKey('imprint')]: copy });
    const { client, fetch } = answeringClient(page);
    renderWithProviders(<ImprintScreen />, { client });
    expect(await screen.findByText('Kept imprint text')).toBeOnTheScreen();
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(screen.getByText('Kept imprint text')).toBeOnTheScreen();
    expect(kv.data.get(textCacheKey('imprint'))).toBe(copy);
  });

  test.each(answers)('%s and no copy shows the failure text', async (_case, page) => {
    given();
    renderWithProviders(<ImprintScreen />, { client: answeringClient(page).client });
    expect(await screen.findByText('Fehler beim Laden des Impressums.')).toBeOnTheScreen();
    expect(written()).toEqual([]);
  });
});

test('a kept copy that is no longer readable counts as none and is replaced', async () => {
  given({ [textCacheKey('privacy')]: '{"updatedAt": 7, "textLong' });
  renderWithProviders(<PrivacyScreen />);
  expect(
    await screen.findByText(/Sie können das jederzeit abschalten\.$/, {}, { timeout: 10000 }),
  ).toBeOnTheScreen();
  await waitFor(() =>
    expect(JSON.parse(kv.data.get(textCacheKey('privacy'))!).updatedAt).toEqual(expect.any(String)),
  );
});

test('when the store cannot be read the screen stays empty and the service is not asked', async () => {
  given();
  kv.failWith = new Error('storage unavailable');
  const { requests } = renderWithProviders(<ImprintScreen />);
  await waitFor(() => expect(kv.calls).toContain(`getItem ${textCacheKey('imprint')}`));
  await act(async () => undefined);
  expect(requests).toHaveLength(0);
  expect(screen.queryByText(/Fehler|offline/)).toBeNull();
});
