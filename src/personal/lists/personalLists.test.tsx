// The three personal lists in the app's navigation: their rows, empty texts, editing and removal.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { navigateByName } from '@/app/navigation/navigateByName';
import { navigationRef } from '@/app/navigation/navigationRef';
import { createTestNavigation } from '@/app/navigation/navigationTesting';
import { createAppStore, updateNetInfo } from '@/app/store';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { trackHit } from '@/app/tracking/tracking';
import { createContentClient } from '@/content/client';
import { AddShowToFavoritesDocument } from '@/content/documents/addShowToFavorites';
import { SubscribeToProgramDocument } from '@/content/documents/subscribeToProgram';
import { nodeFetch } from '@/content/testing/nodeFetch';
import {
  createReferenceClient,
  freshDeviceId,
  referenceServiceUrl,
} from '@/content/testing/referenceService';
import type { Fetch } from '@/content/serviceFetch';
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';
import { downloadManager } from '@/personal/downloads/downloads';
import { resolveMediaUrls } from '@/playback/playerShow';
import { setFilesForTesting } from '@/platform/files';
import { setKeyValueStoreForTesting } from '@/platform/keyValueStore';
import { createFakeFiles, type FakeFiles } from '@/platform/testing/fakeFiles';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';

import { DownloadsListScreen, noDownloadsText } from './DownloadsListScreen';
import { FavouritesScreen, noFavouritesText } from './FavouritesScreen';
import { noSubscriptionsText, SubscriptionsScreen } from './SubscriptionsScreen';

// Jest lifts this call above the imports, so the screens already load the mocked trackHit and the
// tests can inspect its calls.
jest.mock('@/app/tracking/tracking', () => ({ trackHit: jest.fn() }));
// The tests talk to a running reference service and hold several waits of up to 10 seconds, more
// than Jest's default limit allows.
jest.setTimeout(30000);

/**
 * Mounts the real screens under their route names. The tests reach them through navigateByName
 * with other words, such as "Favs" and "Subscribed".
 */
const Navigation = createTestNavigation({
  Favourites: FavouritesScreen,
  DownloadsList: DownloadsListScreen,
  Subscriptions: SubscriptionsScreen,
});

/**
 * Talks to the service without the app's client, so seeding and looking things up leaves that
 * client's cache untouched. The device header is sent only when an id is given.
 */
async function graphql<T>(query: string, deviceId?: string): Promise<T> {
  const response = await nodeFetch(`${referenceServiceUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(deviceId ? { 'x-device-identifier': deviceId } : {}) },
    body: JSON.stringify({ query }),
  });
  // The type is the caller's claim about the answer; nothing checks it at run time.
  return ((await response.json()) as { data: T }).data;
}

/**
 * Fetches several titles in one request. GraphQL needs an alias when a field is asked for twice
 * with different arguments, so the ids become s0, s1 and so on.
 */
async function showTitles(ids: string[]): Promise<string[]> {
  const data = await graphql<Record<string, { title: string }>>(
    `{ ${ids.map((id, index) => `s${index}: show(id: "${id}") { title }`).join(' ')} }`,
  );
  // Reading by alias index returns the titles in the order of the ids, which lets a test pair them
  // up.
  return ids.map((_, index) => data[`s${index}`].title);
}

/**
 * Returns the device's state as JSON text, so a test can look for an id without knowing where in
 * the structure it stands.
 */
async function deviceRecord(deviceId: string) {
  const response = await nodeFetch(`${referenceServiceUrl()}/__test/devices/${deviceId}`);
  return JSON.stringify(await response.json());
}

/**
 * Waits for some text and for the navigation to be ready, because a navigation container cannot
 * take an action before it is mounted.
 */
async function go(name: string) {
  await screen.findAllByText(/./);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => {
    navigateByName(name);
  });
}

/** Presses the header's edit button and expects it to read `next` afterwards. */
function pressEdit(next: 'Fertig' | 'Bearbeiten') {
  // The button carries the name of what a press will do, so the name to look for is the opposite
  // of the one expected afterwards.
  fireEvent.press(screen.getByRole('button', { name: next === 'Fertig' ? 'Bearbeiten' : 'Fertig' }));
  expect(screen.getByText(next)).toBeOnTheScreen();
}

/**
 * The query form returns an empty array when nothing matches, so it can also prove that editing is
 * off. The pattern needs the colon and the space, which the swipe panel's plain "Entfernen" lacks.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: /^Entfernen: / });

// Takes the fakes of the download tests out again, so they do not reach into the next test.
afterEach(() => {
  setFilesForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
});

describe('Favoriten', () => {
  const ids = ['10021', '10022'];

  it('lists the favourites, removes one in editing mode on the service, and leaves editing', async () => {
    const reference = createReferenceClient();
    // One after the other, each awaited, so both favourites are stored before the screen sends its
    // query.
    for (const showId of ids)
      await reference.client.mutate({ mutation: AddShowToFavoritesDocument, variables: { showId } });
    // Titles come from the service, so the test depends on the two ids and not on their wording.
    const [first, second] = await showTitles(ids);
    renderWithProviders(<Navigation />, { client: reference.client });
    await go('Favs');
    expect(await screen.findByText(first, {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(screen.getByText(second)).toBeOnTheScreen();
    expect(trackHit).toHaveBeenCalledWith({
      path: ['Mein Ostrun', 'Favoriten'],
      name: 'Übersicht Sendungen_App',
      type: 'Übersichtsseite',
    });

    // Outside editing mode the rows are in their swipe form, which has no delete button.
    expect(removeButtons()).toEqual([]);
    pressEdit('Fertig');
    expect(removeButtons()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: `Entfernen: ${first}` }));
    // The row goes only after the mutation and the refetch have been answered, hence the long
    // wait.
    await waitFor(() => expect(screen.queryByText(first)).not.toBeOnTheScreen(), { timeout: 10000 });
    expect(screen.getByText(second)).toBeOnTheScreen();
    // Asks the service itself: a row that vanished from the screen alone would not prove the
    // removal.
    const device = await deviceRecord(reference.deviceId as string);
    expect(device).not.toContain(ids[0]);
    expect(device).toContain(ids[1]);

    // Leaving editing has to bring the remaining row back without its button.
    pressEdit('Bearbeiten');
    expect(removeButtons()).toEqual([]);
  });

  it('keeps the row and says so when the removal fails offline; a second press sends nothing more', async () => {
    // The id is made here because both the seeding request and the client with the failing fetch
    // must act as the same device.
    const deviceId = freshDeviceId('offline');
    // Sent past the client under test, so the favourite exists before any request can fail.
    await graphql(`mutation { addShowToFavorites(showId: "${ids[0]}") { id } }`, deviceId);
    const [title] = await showTitles(ids.slice(0, 1));
    // Collects the bodies of the removal requests, to count them at the end.
    const mutations: string[] = [];
    // The device loses its connection for the mutation: the request never reaches the service.
    const offlineForMutations: Fetch = (input, init) => {
      // Matches the start of the body, so just this mutation fails. The list query still goes
      // through, and a row is there to press.
      if (
        typeof init?.body === 'string' &&
        init.body.startsWith('{"operationName":"removeShowFromFavorites"')
      ) {
        mutations.push(init.body);
        // Rejects after 50 milliseconds instead of at once, so the second press falls while the
        // first removal is still open. A TypeError is what fetch rejects with on a network
        // failure.
        return new Promise((_resolve, reject) =>
          setTimeout(() => reject(new TypeError('Network request failed')), 50),
        );
      }
      return nodeFetch(input, init);
    };
    const client = createContentClient({
      uri: `${referenceServiceUrl()}/graphql`,
      deviceId,
      fetch: offlineForMutations,
    });
    renderWithProviders(<Navigation />, { client });
    await go('Favs');
    await screen.findByText(title, {}, { timeout: 10000 });
    pressEdit('Fertig');
    fireEvent.press(screen.getByRole('button', { name: `Entfernen: ${title}` }));
    // Follows without a wait in between, so the first removal has not settled yet.
    fireEvent.press(screen.getByRole('button', { name: `Entfernen: ${title}` }));
    // The offline sentence is added to the general failure text, and the string has to match as a
    // whole.
    expect(
      await screen.findByText(`Der Beitrag „${title}“ konnte nicht entfernt werden. Sie sind offline.`),
    ).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    // Two presses, one request: the second is dropped while the first is running.
    expect(mutations).toHaveLength(1);
    // The service still has the favourite, so the row that stayed on screen tells the truth.
    expect(await deviceRecord(deviceId)).toContain(ids[0]);
  });

  it('loads the next page below the list; after a removal the refetch holds the first page only', async () => {
    const reference = createReferenceClient();
    // The ids 10040 to 10051: twelve favourites, two more than the first page of ten holds.
    const many = Array.from({ length: 12 }, (_, index) => String(10040 + index));
    for (const showId of many)
      await reference.client.mutate({ mutation: AddShowToFavoritesDocument, variables: { showId } });
    const titles = await showTitles(many);
    renderWithProviders(<Navigation />, { client: reference.client });
    await go('Favs');
    await screen.findByText('... mehr anzeigen ...', {}, { timeout: 10000 });
    // The list draws its first ten rows at once; what it holds is its data.
    const shownTitles = () =>
      screen
        .UNSAFE_getAllByType(FlatList)
        .flatMap((list) => (list.props.data ?? []) as { id: string; title: string }[])
        .filter((show) => many.includes(show.id))
        .map((show) => show.title);
    // On a busy machine the list's data can follow the button by a render.
    await waitFor(() => expect(shownTitles()).toHaveLength(10), { timeout: 10000 });
    // Checks that the shown titles belong to the seeded ones without fixing an order, since the
    // service decides that.
    expect(titles).toEqual(expect.arrayContaining(shownTitles()));
    await act(async () => fireEvent.press(screen.getByText('... mehr anzeigen ...')));
    // Ten from the first page and two from the second. With nothing left to load, the button has
    // to go.
    await waitFor(() => expect(shownTitles()).toHaveLength(12), { timeout: 10000 });
    expect(screen.queryByText('... mehr anzeigen ...')).toBeNull();

    pressEdit('Fertig');
    // Read from the list as it stands now, because the order is the service's and not that of the
    // ids.
    const removed = shownTitles()[0];
    fireEvent.press(screen.getByRole('button', { name: `Entfernen: ${removed}` }));
    // Eleven favourites remain, but the refetch brings back the first page alone, so the count
    // falls from twelve to ten and not to eleven.
    await waitFor(() => expect(shownTitles()).toHaveLength(10), { timeout: 10000 });
    expect(shownTitles()).not.toContain(removed);
    // One favourite lies beyond the ten shown, so the button returns.
    expect(screen.getByText('... mehr anzeigen ...')).toBeOnTheScreen();
  });

  it('says when there is no favourite', async () => {
    // No client is passed and nothing is seeded, so the list comes back empty.
    renderWithProviders(<Navigation />);
    await go('Favs');
    expect(await screen.findByText(noFavouritesText, {}, { timeout: 10000 })).toBeOnTheScreen();
  });
});

describe('Abonniert', () => {
  it('lists the subscriptions with their count, and removes one in editing mode', async () => {
    const reference = createReferenceClient();
    const { programs } = await graphql<{ programs: { id: string; title: string; showCount: number }[] }>(
      '{ programs { id title showCount } }',
    );
    // A count above one is needed because the test expects the plural "Beiträge" below.
    const [program] = programs.filter((entry) => entry.showCount > 1);
    await reference.client.mutate({
      mutation: SubscribeToProgramDocument,
      variables: { programId: program.id },
    });
    renderWithProviders(<Navigation />, { client: reference.client });
    await go('Subscribed');
    expect(await screen.findByText(program.title, {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(screen.getByText(`${program.showCount} Beiträge`)).toBeOnTheScreen();
    pressEdit('Fertig');
    fireEvent.press(screen.getByRole('button', { name: `Entfernen: ${program.title}` }));
    // The programme was the only subscription, so its removal leaves the empty text and not merely
    // a shorter list.
    expect(await screen.findByText(noSubscriptionsText, {}, { timeout: 10000 })).toBeOnTheScreen();
    // The quotes are part of the search, so a short id is not found inside a longer one.
    expect(await deviceRecord(reference.deviceId as string)).not.toContain(`"${program.id}"`);
    pressEdit('Bearbeiten');
  });
});

describe('Offline verfügbar', () => {
  let files: FakeFiles;
  let kv: FakeKeyValueStore;
  // Serves as the end of availability, so the filter does not drop these downloads as expired.
  const future = 4102444800;
  // The title is optional here so that a record without one can be built for the placeholder.
  const show = (id: string, title?: string) =>
    resolveMediaUrls({
      id,
      title,
      programTitle: 'Wissen',
      type: 'audio',
      durationReadable: '24',
      availabilityStart: 0,
      availabilityEnd: future,
      sourceDownloadUrl: `https://media.example/${id}.mp3`,
    });
  const complete = (id: string, title?: string): DownloadRecord => ({
    show: show(id, title),
    progress: 100,
    complete: true,
  });

  // New fakes for each test, so files and stored records do not carry over.
  beforeEach(() => {
    files = createFakeFiles('file:///data/documents/');
    kv = createFakeKeyValueStore();
    setFilesForTesting(files);
    setKeyValueStoreForTesting(kv);
  });

  it('lists the downloads (a record without title under a placeholder), and removing one offline frees its file', async () => {
    // The download "7" is placed in three spots: the store here, then the file and the saved
    // record below. Its removal has to clear them all. The record "a" has no title and must
    // survive.
    const store = createAppStore({ downloads: { '7': complete('7', 'Pilze'), a: complete('a') } });
    files.stored.set('file:///data/documents/7v2.mp3', 1000);
    kv.data.set('quorel-downloads-v4:7', JSON.stringify(complete('7', 'Pilze')));
    renderWithProviders(<Navigation />, { store });
    await go('Downloads');
    expect(await screen.findByText('Pilze')).toBeOnTheScreen();
    expect(screen.getByText('Ohne Titel')).toBeOnTheScreen();
    expect(trackHit).toHaveBeenCalledWith(
      expect.objectContaining({ path: ['Mein Ostrun', 'Offline verfügbar'] }),
    );
    pressEdit('Fertig');
    // The list and its removal are the device's own: no connection is needed.
    act(() => {
      // Goes offline after the list is drawn, so the removal itself runs without a connection.
      store.dispatch(updateNetInfo({ isConnected: false }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Entfernen: Pilze' }));
      // The removal is a chain of promises over the fakes. Twenty turns of the microtask queue let
      // it finish inside act, so the state changes are drawn before the checks.
      for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
    });
    expect(screen.queryByText('Pilze')).toBeNull();
    expect(files.stored.has('file:///data/documents/7v2.mp3')).toBe(false);
    expect(kv.data.has('quorel-downloads-v4:7')).toBe(false);
    // Only the other record is left, so the removal did not clear more than its own entry.
    expect(Object.keys(store.getState().downloads)).toEqual(['a']);
    pressEdit('Bearbeiten');
    expect(removeButtons()).toEqual([]);
    expect(screen.getByText('Ohne Titel')).toBeOnTheScreen();
  });

  it('keeps a download whose transfer will not stop, and says so', async () => {
    const store = createAppStore();
    await act(async () => {
      // Not awaited as a whole, because the download stays open while its transfer runs; the test
      // waits for the running transfer instead.
      void store.dispatch(downloadManager.startDownload(show('9', 'Jazz')));
      await Promise.resolve();
    });
    await waitFor(() => expect(files.running()).toHaveLength(1));
    // Reports 10 of 100 bytes, which the row shows as "10.0 %".
    act(() => files.running()[0].report(10, 100));
    // Makes pausing the transfer fail, so the removal cannot stop it and has to report that.
    files.transfers[0].pauseFailure = new Error('pause refused');
    renderWithProviders(<Navigation />, { store });
    await go('Downloads');
    expect(await screen.findByText('10.0 %')).toBeOnTheScreen();
    pressEdit('Fertig');
    fireEvent.press(screen.getByRole('button', { name: 'Entfernen: Jazz' }));
    // The sentence ends without the offline part, as the device is connected here.
    expect(await screen.findByText('Der Beitrag „Jazz“ konnte nicht entfernt werden.')).toBeOnTheScreen();
    expect(screen.getByText('Jazz')).toBeOnTheScreen();
    // The record stays in the store as well, so the download is still known and can be removed
    // later.
    expect(store.getState().downloads['9']).toBeDefined();
  });

  it('says when there is no download, without a content request', async () => {
    const view = renderWithProviders(<Navigation />);
    await go('Downloads');
    expect(await screen.findByText(noDownloadsText)).toBeOnTheScreen();
    // The downloads come from the device's own store, so opening the list must send no request
    // that mentions the user.
    expect(view.requests.filter((request) => JSON.stringify(request.body).includes('user'))).toEqual([]);
  });
});
