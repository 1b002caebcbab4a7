// The full player over the app's navigation: a show from the reference service and the live stream, its times
// and slider, its controls, and records that lack what a show usually has.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { navigationRef } from '@/app/navigation/navigationRef';
import { createTestNavigation, shownPath } from '@/app/navigation/navigationTesting';
import { playerUpdateShow, playerUpdateStatus, updateNetInfo } from '@/app/store';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { MostPopularDocument, ShowDocument } from '@/content/documents';
import { createReferenceClient } from '@/content/testing/referenceService';

import { FullPlayerScreen } from './FullPlayerScreen';
import type { PlaybackStatus } from './playbackStatus';
import { advance, playInEngine, settle, setUpFakePlayback } from './testing/playbackTesting';
import { liveStreamShow, resolveMediaUrls, type PlayerShow, type ShowFields } from './playerShow';

/**
 * Shared by all tests below. They read the engine's calls as text, such as "setPositionAsync
 * 35000", and drive its sound through fake.audio.current.
 */
const fake = setUpFakePlayback();

/** A show as the show detail loads it, from the reference service. */
async function referenceShow(): Promise<ShowFields> {
  const { client } = createReferenceClient();
  const list = await client.query({ query: MostPopularDocument });
  // Takes an entry with a programme title, because the first test looks for that title in
  // capitals. The list supplies just the id; the show itself comes from the second query, as it
  // does for the detail page.
  const id = list.data!.mostPopular!.find((entry) => entry?.programTitle)!.id;
  const { data } = await client.query({
    query: ShowDocument,
    variables: { id },
  });
  return data!.show as ShowFields;
}

/** The app's navigation with the full player opened over the schedule, the player holding `show`. */
async function openFullPlayer(show: PlayerShow, status: PlaybackStatus = {}) {
  const Navigation = createTestNavigation({ FullPlayer: FullPlayerScreen });
  const view = renderWithProviders(<Navigation />);
  // The record goes into the store before the screen opens, so the player's first render already
  // has it. Tests that check calls to the audio engine follow this helper with playInEngine.
  act(() => {
    view.store.dispatch(playerUpdateShow(show, status));
  });
  // Any text on the screen shows that the navigation has rendered; navigating through the ref
  // needs a mounted navigator.
  await screen.findAllByText(/./);
  act(() => navigationRef.navigate('FullPlayer' as never));
  await screen.findByLabelText('Player einklappen.');
  return view;
}

/** A one-finger touch at `x` (from the slider's left edge), last seen at `previousX`, as the responder system gives it. */
function touchAt(x: number, timeStamp: number, previousX: number) {
  // React Native's PanResponder works out movement from this touch bank, not from the native
  // event. It skips a move whose most recent time stamp it has already counted, so successive
  // touches of one gesture need rising stamps, as 1, 2 and 3 in the drag test.
  const track = {
    touchActive: true,
    startPageX: previousX,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 0,
    currentTimeStamp: timeStamp,
    previousPageX: previousX,
    previousPageY: 0,
    previousTimeStamp: timeStamp,
  };
  return {
    nativeEvent: {
      locationX: x,
      locationY: 10,
      pageX: x,
      pageY: 10,
      touches: [track],
      changedTouches: [track],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timeStamp,
      touchBank: [track],
    },
  };
}

/**
 * A function, so that each use finds the slider as it is rendered at that moment. It throws when
 * there is none, which is why the live stream tests use queryByRole instead.
 */
const slider = () => screen.getByRole('adjustable');

describe('full player with a show', () => {
  let show: ShowFields;
  // Loaded once for the whole group. The tests pass on copies with changed fields, so the shared
  // record stays as the service gave it. The it.each tables are built before this hook runs and
  // therefore cannot contain the show.
  beforeAll(async () => {
    show = await referenceShow();
  });

  it('shows the programme in capitals, the title, the date and the controls of a show', async () => {
    await openFullPlayer(resolveMediaUrls(show), { isLoaded: true, isPlaying: false, shouldPlay: false });
    expect(screen.getByText(String(show.programTitle).toUpperCase())).toBeOnTheScreen();
    expect(screen.getByText(String(show.title))).toBeOnTheScreen();
    // The date comes with the service's record, so the form of the line is checked and not a
    // certain day.
    expect(screen.getByText(/^Vom \d\d\.\d\d\.\d{4}, \d\d:\d\d Uhr$/)).toBeOnTheScreen();
    expect(screen.queryByText('JETZT LIVE')).toBeNull();
    for (const label of ['15 Sekunden zurückspulen.', 'Abspielen.', '15 Sekunden vorspulen.'])
      expect(screen.getByRole('button', { name: label })).toBeEnabled();
  });

  // The hour appears once it is reached: 3599 s is 59:59, 3600 s is 01:00:00, and 3725 s = 3600 +
  // 2 × 60 + 5 is 01:02:05. Without a length the elapsed time still reads 01:05 for 65 s, but the
  // slider stays at 0, since its position may not exceed its maximum of 0.
  it.each<[string, PlaybackStatus, string, string, number, number]>([
    ['at the start', { positionMillis: 0, durationMillis: 3599000 }, '00:00', '59:59', 0, 3599000],
    [
      'in the middle',
      { positionMillis: 1800000, durationMillis: 3600000 },
      '30:00',
      '01:00:00',
      1800000,
      3600000,
    ],
    [
      'at the end',
      { positionMillis: 3725000, durationMillis: 3725000 },
      '01:02:05',
      '01:02:05',
      3725000,
      3725000,
    ],
    ['without a known length', { positionMillis: 65000 }, '01:05', '00:00', 0, 0],
    ['without any report', {}, '00:00', '00:00', 0, 0],
  ])('%s: times and slider', async (_case, status, elapsed, duration, now, max) => {
    await openFullPlayer(resolveMediaUrls(show), { isLoaded: true, ...status });
    // Where elapsed time and length read the same, as at the end or without any report, one search
    // finds both texts.
    const same = elapsed === duration ? 2 : 1;
    expect(screen.getAllByText(elapsed)).toHaveLength(same);
    expect(screen.getAllByText(duration)).toHaveLength(same);
    expect(slider()).toHaveAccessibleName(`Position des Titels: ${elapsed} von ${duration}.`);
    expect(slider()).toHaveAccessibilityValue({ min: 0, max, now });
  });

  it('follows each status report of the player', async () => {
    const view = await openFullPlayer(resolveMediaUrls(show), {
      positionMillis: 5000,
      durationMillis: 60000,
    });
    // The report goes straight into the store, without the engine: 10000 of 60000 ms must turn the
    // name into 00:10 of 01:00.
    act(() => {
      view.store.dispatch(playerUpdateStatus({ positionMillis: 10000, durationMillis: 60000 }));
    });
    expect(slider()).toHaveAccessibleName('Position des Titels: 00:10 von 01:00.');
  });

  // A screen reader's step, or an arrow key in the browser: 15 seconds either way from the shown position.
  it.each<[string, (target: ReturnType<typeof slider>) => void, number, string]>([
    [
      'a screen reader step on',
      (target) => fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
      35000,
      '00:35',
    ],
    [
      'a screen reader step back',
      (target) => fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
      5000,
      '00:05',
    ],
    [
      'ArrowRight',
      (target) => fireEvent(target, 'keyDown', { key: 'ArrowRight', preventDefault: jest.fn() }),
      35000,
      '00:35',
    ],
    [
      'ArrowLeft',
      (target) => fireEvent(target, 'keyDown', { key: 'ArrowLeft', preventDefault: jest.fn() }),
      5000,
      '00:05',
    ],
    [
      'ArrowDown',
      (target) => fireEvent(target, 'keyDown', { key: 'ArrowDown', preventDefault: jest.fn() }),
      5000,
      '00:05',
    ],
  ])(
    '%s seeks 15 seconds from the shown position and keeps following the player',
    async (_case, act_, to, shown) => {
      const view = await openFullPlayer(resolveMediaUrls(show));
      // A seek needs a sound loaded in the engine, not just a record in the store; this one is
      // 600000 ms long, shown as 10:00.
      await playInEngine(view.store, fake.audio, resolveMediaUrls(show), 600000);
      // Paused at 20000 ms, so every row starts from the same place: 20000 + 15000 = 35000
      // forwards and 20000 − 15000 = 5000 back.
      act(() => fake.audio.current!.setState({ isPlaying: false, shouldPlay: false, positionMillis: 20000 }));
      expect(slider()).toHaveAccessibilityValue({ now: 20000, max: 600000 });
      act_(slider());
      await act(settle);
      expect(fake.audio.calls).toContain(`setPositionAsync ${to}`);
      // The seek must leave the status handler attached; without it the slider would no longer
      // follow the engine's reports.
      expect(fake.audio.current!.hasHandler).toBe(true);
      expect(slider()).toHaveAccessibleName(`Position des Titels: ${shown} von 10:00.`);
    },
  );

  it('a drag holds the reports while the thumb moves and seeks where it is let go', async () => {
    const view = await openFullPlayer(resolveMediaUrls(show));
    await playInEngine(view.store, fake.audio, resolveMediaUrls(show), 600000);
    act(() => fake.audio.current!.setState({ isPlaying: false, shouldPlay: false, positionMillis: 150000 }));
    // Tests do no layout, so the width is given by hand. With 400 points for 600000 ms, one point
    // stands for 1500 ms.
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20 } } });
    // The touch begins at 100 × 1500 = 150000 ms, exactly where the thumb already stands. The
    // engine's handler is detached from here until the release, so that reports cannot pull the
    // thumb away from the finger.
    fireEvent(slider(), 'responderGrant', touchAt(100, 1, 100));
    expect(fake.audio.current!.hasHandler).toBe(false);
    fireEvent(slider(), 'responderMove', touchAt(300, 2, 100));
    // Point 300 of 400 is three quarters of the length: 450000 ms. The slider shows it before any
    // seek has been made.
    expect(slider()).toHaveAccessibilityValue({ now: 450000 });
    // A report meanwhile does not move the thumb back.
    act(() => fake.audio.current!.setState({ positionMillis: 155000 }));
    expect(slider()).toHaveAccessibilityValue({ now: 450000 });
    // Released where the last move ended, so the target stays 450000 ms, which reads 07:30. The
    // handler must be back afterwards.
    fireEvent(slider(), 'responderRelease', touchAt(300, 3, 300));
    await act(settle);
    expect(fake.audio.calls).toContain('setPositionAsync 450000');
    expect(fake.audio.current!.hasHandler).toBe(true);
    expect(slider()).toHaveAccessibleName('Position des Titels: 07:30 von 10:00.');
  });

  it('pauses 500 ms after the press; the control takes no second press until the player has paused', async () => {
    const view = await openFullPlayer(resolveMediaUrls(show));
    await playInEngine(view.store, fake.audio, resolveMediaUrls(show), 600000);
    fireEvent.press(screen.getByRole('button', { name: 'Pausieren.' }));
    expect(screen.getByRole('button', { name: 'Pausieren.' })).toBeDisabled();
    // The second press falls at 300 ms, while the first is still waiting. The checks then stand at
    // 499 ms, with no pause yet, and at 500 ms, when the first press takes effect. A second press
    // that counted would show as another call or a later pause.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByRole('button', { name: 'Pausieren.' }));
    await advance(199);
    expect(fake.audio.calls.filter((call) => call === 'pauseAsync')).toHaveLength(0);
    await advance(1);
    await advance(100);
    // Counted after a further 100 ms, by when the control is enabled again and offers play.
    expect(fake.audio.calls.filter((call) => call === 'pauseAsync')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Abspielen.' })).toBeEnabled();
  });

  it('a pause pressed just before the player is collapsed is still carried out', async () => {
    const view = await openFullPlayer(resolveMediaUrls(show));
    await playInEngine(view.store, fake.audio, resolveMediaUrls(show), 600000);
    fireEvent.press(screen.getByRole('button', { name: 'Pausieren.' }));
    // Collapsing at 100 ms removes the screen while its pause is still waiting. The pause must not
    // be dropped with the screen, so it is looked for after the full 500 ms have passed.
    await advance(100);
    fireEvent.press(screen.getByRole('button', { name: 'Player einklappen.' }));
    expect(await screen.findByText('screen Schedule')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Player einklappen.')).toBeNull();
    await advance(500);
    expect(fake.audio.calls.filter((call) => call === 'pauseAsync')).toHaveLength(1);
    expect(view.store.getState().player.status.isPlaying).toBe(false);
  });

  it('offers download, favourite, subscribe and share; a press on favourite marks the show at the service', async () => {
    // The download button is offered just for a record whose isDownloadable is exactly true, so
    // the test sets the field instead of relying on the service's show.
    const view = await openFullPlayer(resolveMediaUrls({ ...show, isDownloadable: true }));
    for (const label of ['Offline verfügbar machen', 'Sendung abonnieren', 'Teilen'])
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Als Favorit markieren' }));
    expect(await screen.findByRole('button', { name: 'Als Favorit markiert' })).toBeOnTheScreen();
    await advance(10);
    // Each request is searched as text, so the operation's name and the show's id are found
    // wherever they lie in it. The changed button alone would not prove that the service was told.
    const sent = view.requests.map((request) => JSON.stringify(request));
    expect(sent.some((request) => request.includes('addShowToFavorites') && request.includes(show.id))).toBe(
      true,
    );
  });

  it('a show taken while it stays open shows its own favourite mark, and a press marks that show', async () => {
    // The mark is set to false explicitly, so that the first press adds a favourite whatever the
    // service's record says.
    const view = await openFullPlayer(resolveMediaUrls({ ...show, isFavorite: false }));
    fireEvent.press(screen.getByRole('button', { name: 'Als Favorit markieren' }));
    expect(await screen.findByRole('button', { name: 'Als Favorit markiert' })).toBeOnTheScreen();
    await advance(10);
    // The new id extends the first one, so a request for the first show cannot pass for one about
    // this show when its id is searched for below.
    const other = { ...show, id: `${show.id}-other`, title: 'Eine andere Sendung', isFavorite: false };
    act(() => {
      view.store.dispatch(playerUpdateShow(resolveMediaUrls(other), {}));
    });
    expect(await screen.findByText('Eine andere Sendung')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Als Favorit markieren' })).toBeOnTheScreen();
    // Empties the list in place, so the request that marked the first show does not count below.
    view.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Als Favorit markieren' }));
    await advance(10);
    const sent = view.requests.map((request) => JSON.stringify(request));
    // A mark left over from the first show would make this press a removal, so no removal may be
    // sent.
    expect(sent.some((request) => request.includes('removeShowFromFavorites'))).toBe(false);
    expect(sent.some((request) => request.includes('addShowToFavorites') && request.includes(other.id))).toBe(
      true,
    );
  });

  it('"Details" opens the show above the player; "Player einklappen." closes the player', async () => {
    await openFullPlayer(resolveMediaUrls(show));
    fireEvent.press(screen.getByRole('button', { name: 'Details. Detailseite zum Beitrag öffnen.' }));
    // The test navigation draws the other screens as a line of text with their name and
    // parameters, which shows both where the press led and with which id.
    expect(await screen.findByText(`screen ShowDetail ${JSON.stringify({ id: show.id })}`)).toBeOnTheScreen();
    expect(shownPath()).toEqual(['Show']);
    // The player is still open beneath the detail page, so going back finds its collapse button
    // again. Collapsing then leads to the schedule it was opened over.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Player einklappen.' }));
    expect(await screen.findByText('screen Schedule')).toBeOnTheScreen();
    expect(shownPath()).toEqual(['Main', 'Schedule', 'Schedule']);
  });
});

describe('full player with the live stream', () => {
  const live = liveStreamShow({
    title: 'Morgenmagazin',
    subtitle: 'Mit Musik',
    imageUrl: 'http://127.0.0.1/live.jpg',
  });

  // The label follows shouldPlay, not isPlaying: a stream that is still starting can already be
  // stopped.
  it.each<[string, PlaybackStatus, string]>([
    ['playing', { shouldPlay: true, isPlaying: true }, 'Stoppen.'],
    ['starting', { shouldPlay: true, isPlaying: false }, 'Stoppen.'],
    ['stopped', { shouldPlay: false, isPlaying: false }, 'Abspielen.'],
  ])('%s: the badge, the title and only the play control', async (_case, status, control) => {
    await openFullPlayer(live, status);
    expect(screen.getByText('JETZT LIVE')).toBeOnTheScreen();
    expect(screen.getByText('Morgenmagazin')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: control })).toBeOnTheScreen();
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByText('00:00')).toBeNull();
    for (const absent of [
      '15 Sekunden zurückspulen.',
      '15 Sekunden vorspulen.',
      'Details. Detailseite zum Beitrag öffnen.',
    ])
      expect(screen.queryByRole('button', { name: absent })).toBeNull();
  });

  it('stops the playing stream 500 ms after the press; play then starts it again', async () => {
    const view = await openFullPlayer(live);
    await playInEngine(view.store, fake.audio, live);
    fireEvent.press(screen.getByRole('button', { name: 'Stoppen.' }));
    await advance(500);
    // The live stream is unloaded where a show would be paused. As with a show, this happens 500
    // ms after the press.
    expect(fake.audio.calls.filter((call) => call === 'unloadAsync')).toHaveLength(1);
    expect(view.store.getState().player.status).toMatchObject({ shouldPlay: false, isPlaying: false });
    await advance(100);
    expect(screen.getByRole('button', { name: 'Abspielen.' })).toBeEnabled();
  });
});

describe('records that lack fields', () => {
  it('a show with only an id opens with placeholders and empty times', async () => {
    const bare = resolveMediaUrls({ id: 'bare' });
    const view = await openFullPlayer(bare);
    // Elapsed time and length both fall back to 00:00, hence two matches.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    expect(slider()).toHaveAccessibleName('Position des Titels: 00:00 von 00:00.');
    expect(view.UNSAFE_getAllByType(Image).length).toBeGreaterThan(0);
    expect(
      screen.getByRole('button', { name: 'Details. Detailseite zum Beitrag öffnen.' }),
    ).toBeOnTheScreen();
  });

  it('a stored record whose texts are not texts opens with empty titles', async () => {
    // The cast gets values past the type check that a stored record could still hold: a number and
    // an object where texts belong.
    await openFullPlayer(resolveMediaUrls({ id: 'odd', title: 42, programTitle: { de: 'x' } } as never));
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    // The mini player lies hidden beneath the full player, and queries skip hidden elements by
    // default. Including them shows that the number appears in neither player.
    expect(screen.queryByText('42', { includeHiddenElements: true })).toBeNull();
    // The mini player below the full player names the record by its stand-in.
    expect(screen.getByText('MINIPLAYER', { includeHiddenElements: true })).toBeTruthy();
  });

  it('a show whose image URL is empty draws the placeholder picture', async () => {
    // The record claims to have a thumbnail but gives an empty address, so the flag alone must not
    // decide which picture is drawn.
    const view = await openFullPlayer(resolveMediaUrls({ id: 'x', isThumbAvailable: true, thumbLqUrl: '' }));
    const sources = view.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    // Jest's React Native preset turns a bundled image into an object with testUri, so the
    // placeholder is recognised by its file name.
    expect(sources).toContainEqual({ testUri: expect.stringContaining('image_loading_placeholder') });
    expect(sources.some((source) => source?.uri === '')).toBe(false);
  });

  it('offline the playback controls stay and the action buttons go', async () => {
    const view = await openFullPlayer(resolveMediaUrls({ id: 'x', title: 'Ohne Netz' }));
    // The connection is lost while the player is already open, so the buttons must disappear from
    // a mounted screen and not merely be left out at opening.
    act(() => {
      view.store.dispatch(updateNetInfo({ isConnected: false }));
    });
    expect(screen.queryByRole('button', { name: 'Teilen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Als Favorit markieren' })).toBeNull();
    expect(screen.getByRole('adjustable')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '15 Sekunden vorspulen.' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Abspielen.' })).toBeOnTheScreen();
  });
});
