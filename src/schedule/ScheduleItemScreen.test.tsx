// The broadcast detail against the reference service: the live radio button on air and not, the air time,
// the failure text, and the page impression at a return to the screen.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateByName, navigateWhenReady } from '@/app/navigation/navigateByName';
import { navigationRef } from '@/app/navigation/navigationRef';
import { createTestNavigation } from '@/app/navigation/navigationTesting';
import { createAppStore, playerUpdateShow, updateNetInfo } from '@/app/store';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { trackHit } from '@/app/tracking/tracking';
import { timeDisplay } from '@/content/dates';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { referenceServiceUrl } from '@/content/testing/referenceService';
import { setPlaybackEngineForTesting } from '@/playback/engine';
import { liveStreamShow } from '@/playback/playerShow';
import { installFakePlaybackEngine } from '@/playback/testing/playbackTesting';
import type { FakeAudio } from '@/platform/testing/fakeAudio';

import { ScheduleItemScreen } from './ScheduleItemScreen';

// Replaced by a mock so that the page impressions can be counted from its calls.
jest.mock('@/app/tracking/tracking', () => ({ trackHit: jest.fn() }));
jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));
// Longer than the 10 seconds of `long`, so that a single lookup that finds nothing can fail with
// its own message before the test runs out of time.
jest.setTimeout(20000);

const Navigation = createTestNavigation({ ScheduleItem: ScheduleItemScreen });
const long = { timeout: 10000 };

type Broadcast = {
  id: string;
  title: string;
  /**
   * In seconds since 1970, like `airtimeEnd`; `Date.now()` has to be divided by 1000 before the
   * two are compared.
   */
  airtimeStart: number;
  airtimeEnd: number;
  isOnAir: boolean;
  hasAiredShow: boolean;
  showId: string | null;
};

/**
 * Asks the reference service anew at each call. What is on air depends on the time of the run, so
 * the tests pick their broadcasts from this answer instead of naming fixed ones.
 */
async function scheduleOf(day: 'today' | 'yesterday'): Promise<Broadcast[]> {
  const response = await nodeFetch(`${referenceServiceUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: `{ scheduleItemsByDay(day: "${day}") { id title airtimeStart airtimeEnd isOnAir hasAiredShow showId } }`,
    }),
  });
  return (await response.json()).data.scheduleItemsByDay;
}

const today = () => scheduleOf('today');

/**
 * Opens the detail as the app does, by navigating from the start screen, and returns once the
 * broadcast is shown. A test that needs a certain player state passes in a store prepared
 * beforehand; otherwise each call gets a new one.
 */
async function openItem(item: Broadcast, store = createAppStore()) {
  const view = renderWithProviders(<Navigation />, { store });
  await screen.findByText('screen Schedule');
  act(() => {
    navigateWhenReady('ScheduleItem', { id: item.id });
  });
  // The screen is given only the id, so the air times can appear only after the broadcast has
  // loaded. The empty object fills the place of the query options, as the waiting options come
  // third.
  await screen.findByLabelText(
    `Von ${timeDisplay(item.airtimeStart)} bis ${timeDisplay(item.airtimeEnd)}.`,
    {},
    long,
  );
  return { ...view, store };
}

let audio: FakeAudio;
beforeEach(() => {
  audio = installFakePlaybackEngine();
});
// Real timers are restored here and not at the end of the test that fakes them, so a failure
// halfway through cannot leave the next test with a stopped clock.
afterEach(() => {
  setPlaybackEngineForTesting(undefined);
  jest.useRealTimers();
});

describe('schedule item detail', () => {
  it('on air: the button starts the live stream under the broadcast\'s name, also offline, then reads "RADIO STOPPEN"', async () => {
    const onAir = (await today()).find((item) => item.isOnAir)!;
    const { store } = await openItem(onAir);
    expect(screen.getByText('JETZT LIVE')).toBeOnTheScreen();
    // Unlike the switch in the header, this button ignores the connection: only its own processing
    // disables it.
    act(() => {
      store.dispatch(updateNetInfo({ isConnected: false }));
    });
    const button = screen.getByRole('button', { name: 'RADIO EINSCHALTEN' });
    expect(button).toBeEnabled();

    // Faked only now, since loading the broadcast needed real time, but before the press, so that
    // its 500 ms wait runs on the fake clock. The three exceptions stay real to let promises and
    // other asynchronous work go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(button);
    // The text has not changed yet, because nothing plays; only the processing flag disables the
    // button.
    expect(screen.getByRole('button', { name: 'RADIO EINSCHALTEN' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(store.getState().player.currentShow).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(store.getState().player.currentShow).toMatchObject({ isLive: true, title: onAir.title });
    await act(async () => audio.current?.finishLoading());
    // As long as `processingTimeoutMillis`, and 500 ms have already gone by since the press: a
    // flag set by `useProcessing` has fallen by now, whatever the player reported.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByRole('button', { name: 'RADIO STOPPEN' })).toBeEnabled();

    fireEvent.press(screen.getByRole('button', { name: 'RADIO STOPPEN' }));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(store.getState().player.status.isPlaying).toBe(false);
    expect(screen.getByRole('button', { name: 'RADIO EINSCHALTEN' })).toBeOnTheScreen();
  });

  it('on air while the live stream already plays, the button reads "RADIO STOPPEN"', async () => {
    const onAir = (await today()).find((item) => item.isOnAir)!;
    const store = createAppStore();
    // The live show is made from an empty record, so it carries nothing of this broadcast. The
    // button must go by the live stream playing, not by the name it was started under.
    store.dispatch(
      playerUpdateShow(liveStreamShow({}), { isLoaded: true, isPlaying: true, shouldPlay: true }),
    );
    await openItem(onAir, store);
    expect(screen.getByRole('button', { name: 'RADIO STOPPEN' })).toBeEnabled();
  });

  it('not on air: no live radio button and no live badge', async () => {
    // Prefers a broadcast still to come. Late in the evening there may be none, and then the first
    // one not on air is taken.
    const later = (await today()).find((item) => !item.isOnAir && item.airtimeStart > Date.now() / 1000);
    const earlier = (await today()).find((item) => !item.isOnAir);
    await openItem(later ?? earlier!);
    // The pattern covers both texts of the button, "RADIO EINSCHALTEN" and "RADIO STOPPEN".
    expect(screen.queryByText(/^RADIO /)).toBeNull();
    expect(screen.queryByText('JETZT LIVE')).toBeNull();
    expect(screen.getByText('Details zum Beitrag')).toBeOnTheScreen();
  });

  it('a broadcast whose show has aired leads to it', async () => {
    // Just after midnight nothing of today has aired yet: yesterday's broadcasts count too.
    const aired = [...(await scheduleOf('yesterday')), ...(await today())].find(
      (item) => item.hasAiredShow && item.showId,
    )!;
    await openItem(aired);
    fireEvent.press(screen.getByText('Zum Beitrag'));
    // The text holds the target's name and parameters, which proves that the show's id was passed
    // on and not the broadcast's.
    expect(await screen.findByText(`screen ShowDetail {"id":"${aired.showId}"}`)).toBeOnTheScreen();
  });

  // `openItem` cannot be used here, as it waits for air times that never come. A string given to
  // `findByText` has to match the whole text, so a full stop at the end would fail the test.
  it('an id the service does not know shows the failure text without a full stop', async () => {
    renderWithProviders(<Navigation />);
    await screen.findByText('screen Schedule');
    act(() => {
      navigateWhenReady('ScheduleItem', { id: 'no-such-broadcast' });
    });
    expect(await screen.findByText('Fehler beim Laden des Beitrags', {}, long)).toBeOnTheScreen();
  });

  it('counts a page impression when the listener comes back to the broadcast', async () => {
    const item = (await today())[0];
    await openItem(item);
    // Reads the mock's calls afresh each time, while `before` keeps the number from before the
    // listener left.
    const hits = () => jest.mocked(trackHit).mock.calls.map(([call]) => call);
    const before = hits().length;
    // The item arrived after the push had ended: its first display is not counted.
    expect(before).toBe(0);
    act(() => {
      navigateByName('Show', { id: '10001' });
    });
    await screen.findByText(/^screen ShowDetail/);
    act(() => navigationRef.goBack());
    // Exactly one more is expected, so counting the return twice would fail as well as not
    // counting it. The new call then stands at index `before`.
    await waitFor(() => expect(hits().length).toBe(before + 1));
    expect(hits()[before]).toEqual({
      path: ['Detailansicht', item.title],
      name: `Detail ${item.title}_App`,
      type: 'Audio',
    });
  });
});
