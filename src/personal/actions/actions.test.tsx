// Favourite and subscription toggles against the reference service, the download press, and sharing.
import { useScreenQuery } from '@/library/useScreenQuery';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share, Text, View } from 'react-native';

import { getCrashReporter, setCrashReporter } from '@/app/reportError';
import { createAppStore } from '@/app/store';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { config } from '@/config';
import { createContentClient } from '@/content/client';
import { FindShowDocument } from '@/content/documents/findShow';
import { ProgramDocument } from '@/content/documents/program';
import { ShowDocument } from '@/content/documents/show';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { freshDeviceId, referenceServiceUrl } from '@/content/testing/referenceService';
import type { Fetch } from '@/content/serviceFetch';
import { setConnectivityForTesting } from '@/platform/connectivity';
import { setFilesForTesting } from '@/platform/files';
import { setKeyValueStoreForTesting } from '@/platform/keyValueStore';
import { setPlatformForTesting } from '@/platform/platformName';
import { setShareSheetForTesting } from '@/platform/share';
import { shareOnPhone } from '@/platform/share/phoneShare';
import { createFakeConnectivity } from '@/platform/testing/fakeConnectivity';
import { createFakeCrashReporter } from '@/platform/testing/fakeCrashReporter';
import { createFakeFiles } from '@/platform/testing/fakeFiles';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { createFakeShareSheet, type FakeShareSheet } from '@/platform/testing/fakeShare';

import { ActionButtonGroup } from './ActionButtonGroup';
import { linkCopiedText } from './ShareActionButton';
import { sharedContent, stationHomePage, webSharing } from './share';
import { useDownloadAction } from './useDownloadAction';
import { useFavoriteMutations } from './useFavoriteMutations';
import { useSubscriptionMutations } from './useSubscriptionMutations';

jest.setTimeout(20000);

const showId = '10010';
const thumbnail = { imgFormat: '1x1', imgWidth: '320' };

/** The show's row of actions, as the show detail wires it. */
function ShowActions() {
  const { data } = useScreenQuery(ShowDocument, { variables: { id: showId } });
  const { setFavorite } = useFavoriteMutations();
  const { setSubscribed } = useSubscriptionMutations();
  const show = data?.show;
  if (!show?.program) return null;
  const programId = show.program.id;
  return (
    <ActionButtonGroup
      hasFavoriteAction
      isFavorite={show.isFavorite}
      onFavour={(active) => setFavorite(show.id, active)}
      hasSubscribeAction
      isSubscribed={show.program.isSubscribed}
      onSubscribe={(active) => setSubscribed(programId, active)}
    />
  );
}

/** Another screen that shows the same show and its programme through queries of its own. */
function OtherScreen({ programId }: { programId: string }) {
  const found = useScreenQuery(FindShowDocument, { variables: { id: showId } });
  const program = useScreenQuery(ProgramDocument, { variables: { id: programId, ...thumbnail } });
  return (
    <View>
      <Text>{`Favorit: ${String(found.data?.show?.isFavorite)}`}</Text>
      <Text>{`Abonniert: ${String(program.data?.program?.isSubscribed)}`}</Text>
    </View>
  );
}

async function programOfShow(): Promise<string> {
  const response = await nodeFetch(`${referenceServiceUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: `{ show(id: "${showId}") { program { id } } }` }),
  });
  const body = (await response.json()) as { data: { show: { program: { id: string } } } };
  return body.data.show.program.id;
}

async function deviceFavourites(deviceId: string) {
  const response = await nodeFetch(`${referenceServiceUrl()}/__test/devices/${deviceId}`);
  return (await response.json()) as { favorites: unknown[]; subscriptions: unknown[] };
}

let reporter: ReturnType<typeof createFakeCrashReporter>;
const formerReporter = getCrashReporter();
beforeEach(() => {
  reporter = createFakeCrashReporter();
  reporter.init({ dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1/1', inDevelopmentHost: false });
  setCrashReporter(reporter);
});
afterEach(() => {
  setCrashReporter(formerReporter);
  setConnectivityForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  setFilesForTesting(undefined);
  setShareSheetForTesting(undefined);
  setPlatformForTesting(undefined);
});

describe('favourite and subscription toggles', () => {
  it('mark and unmark on the service, and the answer reaches another screen without a refetch', async () => {
    const programId = await programOfShow();
    const view = renderWithProviders(
      <View>
        <ShowActions />
        <OtherScreen programId={programId} />
      </View>,
    );
    await screen.findByText('Favorit: false', {}, { timeout: 10000 });
    await screen.findByText('Abonniert: false', {}, { timeout: 10000 });
    await screen.findByRole('button', { name: 'Als Favorit markieren' }, { timeout: 10000 });
    const queriesBefore = view.requests.length;

    fireEvent.press(screen.getByRole('button', { name: 'Als Favorit markieren' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sendung abonnieren' }));
    expect(screen.getByRole('button', { name: 'Als Favorit markiert' })).toBeOnTheScreen();
    await screen.findByText('Favorit: true', {}, { timeout: 10000 });
    await screen.findByText('Abonniert: true', {}, { timeout: 10000 });
    expect(screen.getByRole('button', { name: 'Sendung abonniert' })).toBeOnTheScreen();

    const sent = view.requests.slice(queriesBefore).map((request) => {
      const body = request.body as { operationName: string; variables: unknown };
      return [body.operationName, body.variables];
    });
    expect(sent).toEqual([
      ['addShowToFavorites', { showId }],
      ['subscribeToProgram', { programId }],
    ]);
    const device = await deviceFavourites(view.deviceId as string);
    expect(JSON.stringify(device.favorites)).toContain(showId);
    expect(JSON.stringify(device.subscriptions)).toContain(programId);

    fireEvent.press(screen.getByRole('button', { name: 'Als Favorit markiert' }));
    await screen.findByText('Favorit: false', {}, { timeout: 10000 });
    expect(JSON.stringify((await deviceFavourites(view.deviceId as string)).favorites)).not.toContain(showId);
    view.unmount();
  });

  it('a failed mutation puts the button back, keeps the cached flag and is reported', async () => {
    const programId = await programOfShow();
    // The service answers every query, but fails the mutation with a server error.
    const failingMutations: Fetch = (input, init) =>
      typeof init?.body === 'string' && init.body.includes('"operationName":"addShowToFavorites"')
        ? nodeFetch(`${referenceServiceUrl()}/__test/no-such-path`, { method: 'POST', body: init.body })
        : nodeFetch(input, init);
    const client = createContentClient({
      uri: `${referenceServiceUrl()}/graphql`,
      deviceId: freshDeviceId('failing'),
      fetch: failingMutations,
    });
    const view = renderWithProviders(
      <View>
        <ShowActions />
        <OtherScreen programId={programId} />
      </View>,
      { client },
    );
    const favour = await screen.findByRole('button', { name: 'Als Favorit markieren' }, { timeout: 10000 });
    fireEvent.press(favour);
    expect(screen.getByRole('button', { name: 'Als Favorit markiert' })).toBeOnTheScreen();
    await screen.findByRole('button', { name: 'Als Favorit markieren' }, { timeout: 10000 });
    expect(screen.getByText('Favorit: false')).toBeOnTheScreen();
    expect(reporter.events.map((event) => event.message)).toEqual(['Content client: request failed']);
    view.unmount();
  });
});

describe('download action', () => {
  let kv: FakeKeyValueStore;
  beforeEach(() => {
    kv = createFakeKeyValueStore();
    setKeyValueStoreForTesting(kv);
    setFilesForTesting(createFakeFiles('file:///data/documents/'));
  });

  const show = {
    id: 'show-1',
    title: 'Morgenjournal',
    availabilityStart: 0,
    availabilityEnd: 4102444800,
    sourceDownloadUrl: 'https://media.example/1.mp3',
    sourcePlaybackUrl: 'https://media.example/1.mp3',
  };

  function Download({ record }: { record: typeof show | { id: string } }) {
    const action = useDownloadAction(record);
    return <ActionButtonGroup hasDownloadAction {...action} />;
  }

  async function settle() {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  }

  it('reports a connection that cannot be read and starts nothing', async () => {
    const connectivity = createFakeConnectivity({ type: 'wifi' });
    connectivity.failWith = new Error('no network information');
    setConnectivityForTesting(connectivity);
    const view = renderWithProviders(<Download record={show} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Offline verfügbar machen' }));
      await settle();
    });
    expect(view.store.getState().downloads).toEqual({});
    expect(kv.data.size).toBe(0);
    expect(reporter.events).toEqual([
      {
        message: 'DOWNLOAD_NOT_STARTED',
        extra: { error: { showId: 'show-1', message: 'no network information' } },
      },
    ]);
    expect(screen.getByRole('button', { name: 'Offline verfügbar machen' })).toBeOnTheScreen();
  });

  // A started transfer counts as downloading from its first progress report; a waiting one at once.
  it.each<[string, string, number, string]>([
    ['on wifi starts at once', 'wifi', 0, 'Offline verfügbar machen'],
    ['on mobile data waits, at 0 %', 'cellular', 0.0001, '0 %'],
  ])('%s', async (_case, type, progress, shown) => {
    setConnectivityForTesting(createFakeConnectivity({ type }));
    const view = renderWithProviders(<Download record={show} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Offline verfügbar machen' }));
      await settle();
    });
    expect(view.store.getState().downloads['show-1']?.progress).toBe(progress);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('does nothing for a downloaded show, and a show without media lists without throwing', async () => {
    const connectivity = createFakeConnectivity({ type: 'wifi' });
    setConnectivityForTesting(connectivity);
    const store = createAppStore({
      downloads: {
        'show-1': {
          show: { ...show, isAvailable: true, downloadUrlType: 'Playback' },
          progress: 100,
          complete: true,
        },
      },
    });
    const fetchConnection = jest.spyOn(connectivity, 'fetchConnection');
    renderWithProviders(
      <View>
        <Download record={show} />
        <Download record={{ id: 'bare' }} />
      </View>,
      { store },
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Offline verfügbar' }));
      await settle();
    });
    expect(fetchConnection).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Offline verfügbar machen' })).toBeOnTheScreen();
  });
});

describe('share', () => {
  let sheet: FakeShareSheet;
  beforeEach(() => {
    sheet = createFakeShareSheet();
    setShareSheetForTesting(sheet);
  });

  it('shares the station wording with the host link, or the station home page without one', async () => {
    renderWithProviders(
      <View>
        <ActionButtonGroup
          hasShareAction
          sharingContent={{ url: 'https://web.example/sendung/1', message: 'Jazz' }}
        />
        <ActionButtonGroup hasShareAction sharingContent={{ message: 'Morgenjournal' }} />
      </View>,
    );
    const [first, second] = screen.getAllByRole('button', { name: 'Teilen' });
    await act(async () => {
      fireEvent.press(first);
      fireEvent.press(second);
      await Promise.resolve();
    });
    expect(sheet.shared).toEqual([
      { message: 'Bei Quorel gehört: Jazz', url: 'https://web.example/sendung/1' },
      { message: 'Bei Quorel gehört: Morgenjournal', url: `${config.stationWebHost}/quorel/` },
    ]);
    expect(stationHomePage()).toBe(`${config.stationWebHost}/quorel/`);
  });

  it('tells the listener when the link was copied instead, for a while', async () => {
    jest.useFakeTimers();
    sheet.outcome = 'copied';
    renderWithProviders(
      <ActionButtonGroup hasShareAction sharingContent={{ url: 'https://web.example/x' }} />,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Teilen' }));
      await Promise.resolve();
    });
    expect(screen.getByText(linkCopiedText)).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByText(linkCopiedText)).toBeNull();
    jest.useRealTimers();
  });

  it.each<[string, 'iOS' | 'Android', object]>([
    [
      'Android: one text, the link after one blank',
      'Android',
      { message: 'Bei Quorel gehört:  https://web.example/s/1' },
    ],
    [
      'iOS: the link as its own item',
      'iOS',
      { message: 'Bei Quorel gehört: ', url: 'https://web.example/s/1' },
    ],
  ])('phone sheet on %s', async (_case, platform, expected) => {
    setPlatformForTesting(platform);
    const open = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareOnPhone(sharedContent('https://web.example/s/1'))).resolves.toBe('shared');
    expect(open).toHaveBeenCalledWith(expected);
    open.mockRejectedValue(new Error('no activity'));
    await expect(shareOnPhone(sharedContent('https://web.example/s/1'))).resolves.toBe('failed');
  });

  // What the share sheet then gets: the item's page, the station's home page, or no button at all.
  it.each<[string, object, string | undefined]>([
    [
      'shareable with a web page',
      { isShareable: true, webUrl: 'https://web.example/s/1' },
      'https://web.example/s/1',
    ],
    ['not shareable', { isShareable: false, webUrl: 'https://web.example/s/1' }, undefined],
    ['shareable with an empty web page', { isShareable: true, webUrl: '' }, stationHomePage()],
    ['shareable without a web page', { isShareable: true }, stationHomePage()],
    ['shareable with a null web page', { isShareable: true, webUrl: null }, stationHomePage()],
    ['with a link that is no web page', { isShareable: true, webUrl: 'javascript:alert(1)' }, undefined],
    ['with a web page that is not text', { isShareable: true, webUrl: 42 }, undefined],
    ['no item', {}, undefined],
  ])('an item %s shares %s', (_case, item, shared) => {
    const sharing = webSharing(item, 'Jazz');
    expect(sharing === undefined ? undefined : sharedContent(sharing.url, sharing.message).url).toBe(shared);
    if (sharing) expect(sharedContent(sharing.url, sharing.message).message).toBe('Bei Quorel gehört: Jazz');
  });
});
