// The show detail against the reference service: the play button's states and what a press sends, video in
// the screen's own view, a downloaded show offline, faulty answers, and the way back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateByName } from '@/app/navigation/navigateByName';
import { navigationRef } from '@/app/navigation/navigationRef';
import { createTestNavigation } from '@/app/navigation/navigationTesting';
import { createAppStore, playerUpdateStatus, updateNetInfo, type RootState } from '@/app/store';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { trackHit } from '@/app/tracking/tracking';
import { createContentClient } from '@/content/client';
import { ShowDocument } from '@/content/documents/show';
import { fromService } from '@/content/testing/fromService';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { freshDeviceId, referenceServiceUrl } from '@/content/testing/referenceService';
import type { Fetch } from '@/content/serviceFetch';
import { playbackEngine, setPlaybackEngineForTesting } from '@/playback/engine';
import { createPlaybackEngine } from '@/playback/playbackEngine';
import { resolveMediaUrls } from '@/playback/playerShow';
import { setFilesForTesting } from '@/platform/files';
import { createFakeAudio, type FakeAudio } from '@/platform/testing/fakeAudio';
import { createFakeFiles } from '@/platform/testing/fakeFiles';
import { createFakeLockScreen, type FakeLockScreen } from '@/platform/testing/fakeLockScreen';
import { createFakeVideo, type FakeVideo } from '@/platform/testing/fakeVideo';
import { setInlineVideoForTesting } from '@/platform/video';

import { offlineNotice } from './queryResult';
import { ShowDetailScreen } from './ShowDetailScreen';

jest.mock('@/app/tracking/tracking', () => ({ trackHit: jest.fn() }));
jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));
jest.setTimeout(30000);

const hits = trackHit as jest.MockedFunction<typeof trackHit>;
const Navigation = createTestNavigation({ ShowDetail: ShowDetailScreen });
const documents = 'file:///data/documents/';

type Cases = { shows: Record<string, string> };
let cases: Cases;
let audio: FakeAudio;
let lockScreen: FakeLockScreen;
let video: FakeVideo;

beforeAll(async () => {
  cases = (await (await nodeFetch(`${referenceServiceUrl()}/__test/cases`)).json()) as Cases;
});

beforeEach(() => {
  jest.useFakeTimers();
  audio = createFakeAudio();
  lockScreen = createFakeLockScreen();
  video = createFakeVideo();
  setPlaybackEngineForTesting(
    createPlaybackEngine({ audio, lockScreen, reportError: jest.fn(), isIOS: () => false }),
  );
  setInlineVideoForTesting(video.InlineVideo);
  setFilesForTesting(createFakeFiles(documents));
});

afterEach(() => {
  jest.useRealTimers();
  setPlaybackEngineForTesting(undefined);
  setInlineVideoForTesting(undefined);
  setFilesForTesting(undefined);
});

/** A plain audio show with its own picture, a programme, media and a share link. */
const audioShow = '10010';

type Options = { state?: Partial<RootState>; client?: ReturnType<typeof createContentClient> };

/** The app's navigation with the real show screen, opened on the show from the schedule. */
async function openShow(id: string, { state, client }: Options = {}) {
  const store = createAppStore(state);
  const view = renderWithProviders(<Navigation />, { store, client });
  await screen.findByText(/^screen Schedule/);
  await act(async () => {
    navigateByName('Show', { id });
  });
  await fromService(() => screen.getByText('Details zum Beitrag'));
  return view;
}

/** The shows the service has recorded as played by the device, once the mutations sent have been answered. */
async function playedShows(deviceId: string): Promise<string[]> {
  // Read over the network without timers, so the test's fake clock does not matter; a mark still on its way
  // shows up within a few rounds.
  let played: string[] = [];
  for (let round = 0; round < 20; round += 1) {
    const device = await (await nodeFetch(`${referenceServiceUrl()}/__test/devices/${deviceId}`)).json();
    played = device.playedShows as string[];
    if (played.length > 0) break;
  }
  return played;
}

const playButton = () => screen.getByRole('button', { name: /^(ABSPIELEN|ANHALTEN)$/ });

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  // The press is acted on 500 ms later.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/** A fetch of the reference service whose answers a test edits: a faulty answer made from a real one. */
function editingFetch(edit: (data: { show?: Record<string, unknown> | null }) => void): Fetch {
  return async (input, init) => {
    const response = await nodeFetch(input, init);
    const answer = await response.json();
    if (answer?.data && 'show' in answer.data) edit(answer.data);
    const body = JSON.stringify(answer);
    return { ...response, text: async () => body, json: async () => JSON.parse(body) } as Response;
  };
}

function clientWith(fetch: Fetch, uri = `${referenceServiceUrl()}/graphql`) {
  return createContentClient({ uri, fetch, deviceId: freshDeviceId('show') });
}

describe('audio show', () => {
  it('"ABSPIELEN" pressed just before going back still plays the show', async () => {
    const view = await openShow(audioShow);
    fireEvent.press(await fromService(() => screen.getByRole('button', { name: 'ABSPIELEN' })));
    await act(async () => {
      jest.advanceTimersByTime(100);
      navigationRef.goBack();
    });
    expect(screen.queryByText('Details zum Beitrag')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    await waitFor(() => expect(audio.current).toBeDefined());
    const data = view.client.readQuery({ query: ShowDocument, variables: { id: audioShow } });
    expect(audio.current!.uri).toBe(resolveMediaUrls(data!.show!).playbackUrl);
    expect(audio.current!.state.shouldPlay).toBe(true);
  });

  it('plays through the player: busy at the press, playing once the media came, paused on "ANHALTEN"; one played mark and one hit', async () => {
    const view = await openShow(audioShow);
    expect(await fromService(() => screen.getByText('ABSPIELEN'))).toBeOnTheScreen();
    expect(screen.getByText('Bild: Ostrun/Quorel')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Sendung .+\. Detailseite öffnen\.$/ })).toBeOnTheScreen();
    hits.mockClear();

    await press('ABSPIELEN');
    expect(playButton()).toBeDisabled();
    await waitFor(() => expect(audio.current).toBeDefined());
    const data = view.client.readQuery({ query: ShowDocument, variables: { id: audioShow } });
    expect(audio.current!.uri).toBe(resolveMediaUrls(data!.show!).playbackUrl);
    await act(async () => audio.current!.finishLoading(60000));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.getByRole('button', { name: 'ANHALTEN' })).toBeEnabled();

    await press('ANHALTEN');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(await screen.findByRole('button', { name: 'ABSPIELEN' })).toBeEnabled();
    expect(audio.current!.state.isPlaying).toBe(false);

    // Loaded already: the press resumes it instead of loading it again, and sends nothing.
    await press('ABSPIELEN');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(audio.instances).toHaveLength(1);
    expect(audio.current!.state.isPlaying).toBe(true);

    expect(hits.mock.calls.map(([call]) => call.name)).toEqual([
      `Audio-Start ${data!.show!.programTitle} - ${data!.show!.title}_App`,
    ]);
    expect(hits.mock.calls[0][0]).toMatchObject({ path: ['Audio-Start'], type: 'Audio' });
    expect(await playedShows(String(view.deviceId))).toEqual([audioShow]);
  });

  it("the programme link opens the show's programme", async () => {
    const view = await openShow(audioShow);
    const link = await fromService(() =>
      screen.getByRole('button', { name: /^Sendung .+\. Detailseite öffnen\.$/ }),
    );
    const data = view.client.readQuery({ query: ShowDocument, variables: { id: audioShow } });
    const programId = data!.show!.programId;
    expect(programId).toBeTruthy();
    expect(programId).not.toBe(audioShow);
    fireEvent.press(link);
    expect(
      await screen.findByText(`screen ProgramDetail ${JSON.stringify({ id: programId })}`),
    ).toBeOnTheScreen();
  });

  // Each mark from its own flag: the show's favourite, the programme's subscription.
  it.each([
    ['a favourite of a programme not subscribed', true, false, 'Als Favorit markiert', 'Sendung abonnieren'],
    ['no favourite of a subscribed programme', false, true, 'Als Favorit markieren', 'Sendung abonniert'],
  ])('shows %s as such', async (_case, isFavorite, isSubscribed, favourite, subscription) => {
    const client = clientWith(
      editingFetch((data) => {
        const show = data.show as { isFavorite?: boolean; program?: { isSubscribed?: boolean } | null };
        show.isFavorite = isFavorite;
        if (show.program) show.program.isSubscribed = isSubscribed;
      }),
    );
    await openShow(audioShow, { client });
    expect(await fromService(() => screen.getByRole('button', { name: favourite }))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: subscription })).toBeOnTheScreen();
  });

  it('gives the button back when the player does not react within 5 seconds', async () => {
    await openShow(audioShow);
    await fromService(() => screen.getByText('ABSPIELEN'));
    audio.holdCreation();
    await press('ABSPIELEN');
    expect(playButton()).toBeDisabled();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(playButton()).toBeEnabled();
  });

  it('counts the page at its focus and goes back where it came from', async () => {
    await openShow(audioShow);
    await fromService(() => screen.getByText('ABSPIELEN'));
    fireEvent.press(screen.getByRole('button', { name: 'Zurück.' }));
    expect(await screen.findByText(/^screen Schedule/)).toBeOnTheScreen();
    hits.mockClear();
    // Opened again, the show is in the cache and shown at once, so its focus is counted.
    await act(async () => {
      navigateByName('Show', { id: audioShow });
    });
    await screen.findByText('ABSPIELEN');
    await waitFor(() => expect(hits).toHaveBeenCalled());
    expect(hits.mock.calls[0][0]).toMatchObject({
      path: ['Detailansicht', expect.any(String)],
      type: 'Audio',
    });
    expect(hits.mock.calls[0][0].name).toMatch(/^Detail .+ - .+_App$/);
  });
});

describe('video show', () => {
  it('loads in its own view; a press before the video loaded loads it with play and sends the hit, later presses toggle it', async () => {
    const view = await openShow(cases.shows.video);
    await fromService(() => screen.getByText('Vollbildmodus'));
    const shown = video.current!;
    expect(shown.uri).toMatch(/\/playback\.mp4$/);
    expect(shown.posterUri).toBeTruthy();
    // While the view buffers the button waits; a view that has not loaded and is not buffering can be asked.
    expect(playButton()).toBeDisabled();
    await act(async () => shown.setState({ isBuffering: false }));
    hits.mockClear();

    await press('ABSPIELEN');
    expect(shown.calls).toEqual([`loadAndPlay ${shown.uri}`]);
    await act(async () => shown.finishLoading());
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.getByRole('button', { name: 'ANHALTEN' })).toBeEnabled();
    expect(hits).toHaveBeenCalledTimes(1);

    await press('ANHALTEN');
    expect(shown.calls.at(-1)).toBe('pause');
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await press('ABSPIELEN');
    expect(shown.calls.at(-1)).toBe('play');
    expect(lockScreen.calls).toContain('setNowPlaying');
    expect(hits).toHaveBeenCalledTimes(1);
    expect(audio.instances).toHaveLength(0);
    expect(await playedShows(String(view.deviceId))).toEqual([]);
  });

  it('a press before the video has loaded pauses the audio that plays', async () => {
    const pause = jest.spyOn(playbackEngine(), 'pauseAsync');
    const view = await openShow(cases.shows.video);
    await fromService(() => screen.getByText('Vollbildmodus'));
    const shown = video.current!;
    await act(async () => shown.setState({ isBuffering: false }));
    await act(async () => {
      view.store.dispatch(playerUpdateStatus({ isLoaded: true, isPlaying: true, shouldPlay: true }));
    });
    await press('ABSPIELEN');
    expect(shown.calls.at(-1)).toBe(`loadAndPlay ${shown.uri}`);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('pauses when audio starts anywhere, and "Vollbildmodus" plays it in the fullscreen player', async () => {
    const view = await openShow(cases.shows.video);
    await fromService(() => screen.getByText('Vollbildmodus'));
    const shown = video.current!;
    await act(async () => shown.finishLoading());
    fireEvent.press(screen.getByText('Vollbildmodus'));
    await waitFor(() => expect(shown.state.isFullscreen).toBe(true));
    expect(shown.calls).toEqual(['play', 'presentFullscreen']);
    await act(async () => {
      view.store.dispatch(playerUpdateStatus({ isLoaded: true, isPlaying: true, shouldPlay: true }));
    });
    await waitFor(() => expect(shown.calls.at(-1)).toBe('pause'));
    expect(shown.state.isPlaying).toBe(false);
  });
});

describe('downloaded show offline', () => {
  async function downloadedState(complete: boolean): Promise<Partial<RootState>> {
    const answer = await (
      await nodeFetch(`${referenceServiceUrl()}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          query: `{ show(id: "${audioShow}") { id type title programId programTitle publicationTime durationReadable
            availabilityStart availabilityEnd sourcePlaybackUrl sourceDownloadUrl isThumbAvailable thumbHqUrl thumbLqUrl
            thumbCredit textLongform { text bold italic underline } } }`,
        }),
      })
    ).json();
    const show = resolveMediaUrls(answer.data.show);
    return {
      netInfo: { isConnected: false, connectionInfo: { type: 'none' } },
      downloads: { [audioShow]: { show, progress: complete ? 100 : 40, complete } },
    };
  }
  // Nothing reaches the service: a client of a closed port.
  const offlineClient = () => clientWith(nodeFetch, 'http://127.0.0.1:9/graphql');

  it('shows a complete download without programme link and actions, and plays its file without a played mark', async () => {
    await openShow(audioShow, { state: await downloadedState(true), client: offlineClient() });
    expect(await screen.findByText('ABSPIELEN')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Detailseite öffnen/ })).toBeNull();
    expect(screen.queryByTestId('show-actions')).toBeNull();
    hits.mockClear();
    await press('ABSPIELEN');
    await waitFor(() => expect(audio.current).toBeDefined());
    expect(audio.current!.uri).toBe(`${documents}${audioShow}v2.mp3`);
    expect(hits).toHaveBeenCalledTimes(1);
    expect(hits.mock.calls[0][0].audioUrl).toMatch(/^http:.*\/playback\.mp3$/);
  });

  it('offers no playing for a download that is not complete: its media would have to come over the network', async () => {
    await openShow(audioShow, { state: await downloadedState(false), client: offlineClient() });
    await screen.findByText(/Zum Nachhören/);
    expect(screen.queryByText('ABSPIELEN')).toBeNull();
  });

  it('asks again as soon as the connection comes back, without waiting for a focus', async () => {
    let online = false;
    const fetch: Fetch = (input, init) =>
      online ? nodeFetch(input, init) : Promise.reject(new TypeError('Network request failed'));
    const { store } = await openShow(audioShow, {
      state: { netInfo: { isConnected: false, connectionInfo: { type: 'none' } } },
      client: clientWith(fetch),
    });
    expect(await fromService(() => screen.getByText(offlineNotice))).toBeOnTheScreen();
    online = true;
    act(() => {
      store.dispatch(updateNetInfo({ isConnected: true, connectionInfo: { type: 'wifi' } }));
    });
    expect(await fromService(() => screen.getByText('ABSPIELEN'))).toBeOnTheScreen();
    expect(screen.queryByText(offlineNotice)).toBeNull();
  });

  it('shows the offline notice for a show without a download', async () => {
    await openShow(audioShow, {
      state: { netInfo: { isConnected: false, connectionInfo: { type: 'none' } } },
      client: offlineClient(),
    });
    expect(await fromService(() => screen.getByText(offlineNotice))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zurück.' })).toBeOnTheScreen();
  });
});

describe('faulty answers', () => {
  it.each([
    [
      'empty media URLs',
      (show: Record<string, unknown>) =>
        Object.assign(show, { sourcePlaybackUrl: '', sourceDownloadUrl: '' }),
      false,
    ],
    [
      'an availability that has ended',
      (show: Record<string, unknown>) =>
        Object.assign(show, { availabilityEnd: 1000, availabilityHoursRemaining: -5 }),
      true,
    ],
    [
      'long text runs with unknown fields and odd values',
      (show: Record<string, unknown>) =>
        Object.assign(show, {
          textLongform: [
            {
              __typename: 'TextItem',
              text: 'Bleibt lesbar.',
              bold: 'ja',
              italic: null,
              underline: false,
              colour: 'red',
            },
            null,
            { __typename: 'TextItem', text: 7, bold: true, italic: true, underline: true },
          ],
          program: null,
          isHighlight: 'yes',
          thumbCredit: null,
        }),
      true,
    ],
  ])('%s: the show opens; playing offered: %p', async (_, edit, playable) => {
    const client = clientWith(editingFetch((data) => data.show && edit(data.show)));
    await openShow(audioShow, { client });
    await fromService(() => screen.getByText(/Zum Nachhören|Bleibt lesbar/));
    expect(!!screen.queryByText('ABSPIELEN')).toBe(playable);
  });

  it('shows the failure text for a show the service does not know', async () => {
    await openShow('99999999');
    expect(await fromService(() => screen.getByText('Fehler beim Laden des Beitrags.'))).toBeOnTheScreen();
  });

  it('has no download action for a show without media', async () => {
    await openShow(cases.shows.withoutMedia);
    await fromService(() => screen.getByTestId('show-actions'));
    expect(screen.queryByText('ABSPIELEN')).toBeNull();
    expect(screen.queryByLabelText('Offline verfügbar machen')).toBeNull();
  });
});

afterAll(() => {
  if (navigationRef.isReady()) navigationRef.resetRoot();
});
