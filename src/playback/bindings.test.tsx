// The player bindings in components: processing flags and their timers, playLive, the show player's
// local files and download rule, the one registration of the lock-screen handlers.
import { act, fireEvent, render } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, playerUpdateStatus, settingsUpdate, type AppStore } from '@/app/store';
import { config } from '@/config';
import { setConnectivityForTesting } from '@/platform/connectivity';
import { setFilesForTesting } from '@/platform/files';
import { setKeyValueStoreForTesting } from '@/platform/keyValueStore';
import { createFakeAudio, type FakeAudio } from '@/platform/testing/fakeAudio';
import { createFakeConnectivity } from '@/platform/testing/fakeConnectivity';
import { createFakeFiles } from '@/platform/testing/fakeFiles';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { createFakeLockScreen, type FakeLockScreen } from '@/platform/testing/fakeLockScreen';

import { playbackEngine, setPlaybackEngineForTesting } from './engine';
import { createPlaybackEngine } from './playbackEngine';
import type { PlaybackStatus } from './playbackStatus';
import { resolveMediaUrls, type ShowFields } from './playerShow';
import { usePlayer, type PlayerBindings } from './usePlayer';
import { useProcessing, type ProcessingBindings } from './useProcessing';
import { useShowPlayer, type ShowPlayerBindings } from './useShowPlayer';
import { withPlayer } from './withPlayer';
import { withProcessing } from './withProcessing';
import { withShowPlayer } from './withShowPlayer';

let store: AppStore;
let audio: FakeAudio;
let lockScreen: FakeLockScreen;
let kv: FakeKeyValueStore;

/**
 * Waits twenty microtask turns, which need no clock, so it works under fake timers and leaves the
 * processing timers where they are. A promise chain longer than twenty turns would still be
 * pending afterwards.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

// Fake timers go in first so that timers started later in a test obey advanceTimersByTime. The
// store, the fakes and the engine are new for each test, so neither a current show nor a
// registration of lock-screen handlers carries over.
beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore();
  audio = createFakeAudio();
  lockScreen = createFakeLockScreen();
  kv = createFakeKeyValueStore();
  // Must be in place before anything renders: playbackEngine() builds an engine over the device's
  // audio on first use and keeps it. The isIOS answer of false picks the Android behaviour
  // throughout these tests.
  setPlaybackEngineForTesting(
    createPlaybackEngine({ audio, lockScreen, reportError: jest.fn(), isIOS: () => false }),
  );
  setKeyValueStoreForTesting(kv);
  setFilesForTesting(createFakeFiles('file:///data/documents/'));
});

// Clearing the engine makes the next playbackEngine() call build a new one, so no other test can
// reach the fakes of this one.
afterEach(() => {
  setPlaybackEngineForTesting(undefined);
  setKeyValueStoreForTesting(undefined);
  setFilesForTesting(undefined);
  setConnectivityForTesting(undefined);
  jest.useRealTimers();
});

const Store = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

/** Renders a probe that hands out what its hook returned at the last render. */
function probe<T>(useHook: () => T) {
  // One object lives as long as the probe, and the effect, which has no dependency list, writes to
  // it after each commit. Tests must therefore read seen.current again after an act; a copy taken
  // earlier keeps the functions of an older render.
  const seen: { current?: T } = {};
  function Probe() {
    const value = useHook();
    useEffect(() => {
      seen.current = value;
    });
    return null;
  }
  // The library's render runs effects before it returns, so current is already filled here and the
  // cast in the return is sound.
  const view = render(<Probe />, { wrapper: Store });
  return { seen: seen as { current: T }, ...view };
}

describe('processing flag', () => {
  // Shared by the tests of this block and overwritten whenever an element of that name commits.
  // The entry of an unmounted element stays behind with its last functions.
  const out: Record<string, ProcessingBindings> = {};
  function Element({ name }: { name: string }) {
    const player = usePlayer();
    // Each Element calls the hook itself and so owns a flag and its timers, although both elements
    // read the same player from the store.
    const processing = useProcessing(player.player);
    useEffect(() => {
      out[name] = processing;
    });
    return <Text>{`${name}: ${processing.isProcessing ? 'busy' : 'idle'}`}</Text>;
  }

  function twoElements(showSecond = true) {
    const ui = (second: boolean) => (
      <Store>
        <Element name="switch" />
        {second ? <Element name="button" /> : null}
      </Store>
    );
    const view = render(ui(showSecond));
    // Rerendering with null in the second place keeps the first element at its position, so it
    // stays mounted with its state while only the second unmounts.
    return { out, ...view, hideSecond: () => view.rerender(ui(false)) };
  }

  test('startProcessing twice within 5000 ms: the flag falls 5000 ms after the second call', () => {
    const { out, getByText } = twoElements(false);
    act(() => out.switch.startProcessing());
    act(() => jest.advanceTimersByTime(3000));
    // The second call comes at 3000 ms, so the flag has to last until 8000 ms: still busy at 7999,
    // idle at 8000. Had the timer of the first call survived, the flag would have fallen at 5000.
    act(() => out.switch.startProcessing());
    act(() => jest.advanceTimersByTime(4999));
    expect(getByText('switch: busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(getByText('switch: idle')).toBeTruthy();
  });

  test('two elements keep their own timers; unmounting one leaves the other running', () => {
    const { out, getByText, hideSecond } = twoElements();
    act(() => out.switch.startProcessing());
    act(() => jest.advanceTimersByTime(2000));
    // The switch started at 0 and the button at 2000. At 5000 the switch is done while the button
    // still has 2000 ms to go, which a shared timer could not produce.
    act(() => out.button.startProcessing());
    act(() => jest.advanceTimersByTime(3000));
    expect(getByText('switch: idle')).toBeTruthy();
    expect(getByText('button: busy')).toBeTruthy();
    act(() => out.switch.startProcessing());
    // The button goes away with its own timer still pending. The switch, restarted just before,
    // must reach idle 5000 ms later, which shows that the clean-up of one element does not cancel
    // the timer of the other.
    hideSecond();
    act(() => jest.advanceTimersByTime(5000));
    expect(getByText('switch: idle')).toBeTruthy();
  });

  test('stopProcessing clears 100 ms after the last call of a burst; setProcessing has no timer', () => {
    const { out, getByText } = twoElements(false);
    act(() => out.switch.setProcessing(true));
    // Twelve times the 5000 ms of startProcessing pass and the flag still stands, so
    // setProcessing(true) needs an explicit stop or a fitting player status to end it.
    act(() => jest.advanceTimersByTime(60000));
    expect(getByText('switch: busy')).toBeTruthy();
    act(() => out.switch.stopProcessing());
    act(() => jest.advanceTimersByTime(80));
    // The first stop is at 60000 ms and the second at 60080, which moves the fall to 60180. Still
    // being busy at 60179 shows that the first stop no longer counts; on its own it would have
    // cleared the flag at 60100.
    act(() => out.switch.stopProcessing());
    act(() => jest.advanceTimersByTime(99));
    expect(getByText('switch: busy')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(getByText('switch: idle')).toBeTruthy();
  });

  // The flag falls only in the rows where isPlaying changes and ends up equal to shouldPlay. A
  // mere position update changes nothing, and playing that stops while shouldPlay is still true
  // leaves the request unmet.
  test.each<[string, PlaybackStatus, PlaybackStatus, boolean]>([
    [
      'the player starts as asked',
      { shouldPlay: true, isPlaying: false },
      { shouldPlay: true, isPlaying: true },
      true,
    ],
    [
      'the player stops as asked',
      { shouldPlay: true, isPlaying: true },
      { shouldPlay: false, isPlaying: false },
      true,
    ],
    [
      'a report that still waits',
      { shouldPlay: true, isPlaying: false },
      { shouldPlay: true, isPlaying: false, positionMillis: 5 },
      false,
    ],
    [
      'playing stops on its own',
      { shouldPlay: true, isPlaying: true },
      { shouldPlay: true, isPlaying: false },
      false,
    ],
  ])('the flag falls by itself when %s: %p', (_case, before, after, falls) => {
    const { out, getByText } = twoElements(false);
    // The earlier status goes in before the flag is raised, so only the step from before to after
    // can clear it.
    act(() => {
      store.dispatch(playerUpdateStatus(before));
    });
    act(() => out.switch.setProcessing(true));
    act(() => {
      store.dispatch(playerUpdateStatus(after));
    });
    // The 100 ms cover the delay of a stop. As setProcessing starts no timer, an idle text at this
    // point can only come from the status change.
    act(() => jest.advanceTimersByTime(100));
    expect(getByText(`switch: ${falls ? 'idle' : 'busy'}`)).toBeTruthy();
  });
});

test('withProcessing inside withPlayer hands one element its own flag', () => {
  const Control = withPlayer(
    withProcessing(({ isProcessing, startProcessing }: PlayerBindings & ProcessingBindings) => (
      <Text onPress={startProcessing}>{isProcessing ? 'busy' : 'idle'}</Text>
    )),
  );
  const view = render(
    <Store>
      <Control />
    </Store>,
  );
  // startProcessing is the press handler itself and so receives the press event as an argument;
  // the flag must still rise and be down again after 5000 ms.
  fireEvent.press(view.getByText('idle'));
  expect(view.getByText('busy')).toBeTruthy();
  act(() => jest.advanceTimersByTime(5000));
  expect(view.getByText('idle')).toBeTruthy();
});

describe('usePlayer', () => {
  test('playLive with an empty record plays the live stream under the fallbacks', async () => {
    const { seen } = probe(usePlayer);
    act(() => seen.current.playLive({}));
    // playLive starts an asynchronous load, so the audio instance exists only after these turns.
    // Running them inside act also applies the store updates they cause to the probe.
    await act(settle);
    // With nothing given, each text and the image comes from a fallback. The subtitle is a single
    // space, not an empty string, and toEqual compares the whole record.
    expect(store.getState().player.currentShow).toEqual({
      id: '__livestream__',
      isLive: true,
      title: 'Live Stream',
      subtitle: ' ',
      image: config.fallbackLiveImageUrl,
      playbackUrl: `${config.liveStreamHost}/ostrun/quorel/live/mp3/64/stream.mp3`,
    });
    expect(audio.current?.uri).toBe(`${config.liveStreamHost}/ostrun/quorel/live/mp3/64/stream.mp3`);
    expect(seen.current.isLiveStream()).toBe(true);
  });

  test('updateLiveShow renames the live record without touching the instance or the lock screen', async () => {
    const { seen } = probe(usePlayer);
    act(() => seen.current.playLive({}));
    await act(settle);
    // Counts each audio call, but leaves updatePlayback out of the lock-screen calls because
    // ordinary status reports cause it too. Being a function, it can be evaluated once before the
    // update and once after.
    const untouched = () => [
      audio.calls.length,
      lockScreen.calls.filter((call) => call !== 'updatePlayback').length,
    ];
    const before = untouched();
    act(() =>
      seen.current.updateLiveShow({
        title: 'Mittagsjournal',
        subtitle: 'Nachrichten',
        imageUrl: 'https://img/1.jpg',
      }),
    );
    expect(store.getState().player.currentShow).toMatchObject({ title: 'Mittagsjournal', isLive: true });
    expect(store.getState().player.status).toMatchObject({ shouldPlay: true });
    expect(untouched()).toEqual(before);
    // The rename stays in the store: the lock screen keeps the title it was given when the stream
    // was loaded.
    expect(lockScreen.requests().nowPlaying?.title).toBe('Live Stream');
  });

  test('every wrapped element registers the lock-screen handlers, only the first registration counts', async () => {
    const Shown = withPlayer(({ player }: PlayerBindings) => (
      <Text>{player.currentShow?.title ?? 'nichts'}</Text>
    ));
    render(
      <Store>
        <Shown />
        <Shown />
      </Store>,
    );
    expect(lockScreen.registeredEvents().sort()).toEqual(['pause', 'play', 'skipBackward', 'skipForward']);
    // One registration makes four calls, one for each event. Eight would mean that the second
    // element had registered as well.
    expect(lockScreen.calls.filter((call) => call === 'on')).toHaveLength(4);
    // A press on the lock screen reaches the engine through the store.
    act(() => {
      store.dispatch(
        playbackEngine().loadAndPlay(resolveMediaUrls({ id: 's', sourcePlaybackUrl: 'https://m/s.mp3' })),
      );
    });
    await act(settle);
    // The engine decides on the status of the service, so the show has to be reported as playing
    // before the press; otherwise "pause" would have nothing to pause.
    act(() => audio.current?.finishLoading(60000));
    act(() => {
      lockScreen.press('pause');
    });
    await act(settle);
    expect(audio.calls).toContain('pauseAsync');
    expect(store.getState().player.status).toMatchObject({ isPlaying: false, shouldPlay: false });
  });
});

describe('useShowPlayer', () => {
  const show: ShowFields = {
    id: 'show-9',
    title: 'Offline',
    availabilityStart: 0,
    availabilityEnd: 4102444800,
    sourcePlaybackUrl: 'https://media.example/9.mp3',
    sourceDownloadUrl: 'https://media.example/9.m4a',
  };

  test('a completely downloaded show plays its local file; its download URL stays remote', () => {
    // The finished download is in the store before the first render, so the screen can pick the
    // local file at once.
    store.dispatch({
      type: 'SET_DOWNLOAD',
      show,
      download: { show: resolveMediaUrls(show), progress: 100, complete: true },
    });
    const seen: { current?: ShowPlayerBindings } = {};
    const Screen = withShowPlayer((props: ShowPlayerBindings) => {
      seen.current = props;
      return null;
    });
    render(
      <Store>
        <Screen show={show} />
      </Store>,
    );
    // The local path is the directory given to the fake files plus the show's id and a suffix. It
    // ends in m4a like the download URL, although the remote playback file is an mp3.
    expect(seen.current?.show).toMatchObject({
      playbackUrl: 'file:///data/documents/show-9v2.m4a',
      downloadUrl: 'https://media.example/9.m4a',
    });
    // A show without a complete download plays its remote file.
    expect(seen.current?.showWithMediaUrls({ ...show, id: 'show-10' }).playbackUrl).toBe(
      'https://media.example/9.mp3',
    );
  });

  // Expected progress is 0 where the connection permits the download and 0.0001 where mobile data
  // is not allowed. The last row pins the cautious default: settings that are not loaded count as
  // not allowed.
  test.each<[string, string, boolean | undefined, number | undefined]>([
    ['wifi', 'wifi', false, 0],
    ['mobile data, allowed', 'cellular', true, 0],
    ['mobile data, not allowed', 'cellular', false, 0.0001],
    ['mobile data, settings not loaded', 'cellular', undefined, 0.0001],
  ])('askToStartDownload on %s', async (_case, type, autoDownloadWhileMobile, progress) => {
    setConnectivityForTesting(createFakeConnectivity({ type }));
    // The row with undefined dispatches nothing, which leaves the settings of a fresh store in
    // place.
    if (autoDownloadWhileMobile !== undefined) store.dispatch(settingsUpdate({ autoDownloadWhileMobile }));
    const { seen } = probe(() => useShowPlayer());
    const resolved = resolveMediaUrls(show);
    await act(async () => {
      // The returned promise is not awaited. What counts is the store after the turns of settle(),
      // whether or not the promise has settled by then.
      void seen.current.askToStartDownload(resolved);
      await settle();
    });
    expect(store.getState().downloads[show.id]?.progress).toBe(progress);
  });

  test('askToStartDownload fails without starting or recording anything when the connection cannot be read', async () => {
    const connectivity = createFakeConnectivity({ type: 'wifi' });
    // Reading the connection now throws, and the error has to reach the caller unchanged.
    connectivity.failWith = new Error('no network information');
    setConnectivityForTesting(connectivity);
    const { seen } = probe(() => useShowPlayer());
    await act(async () => {
      await expect(seen.current.askToStartDownload(resolveMediaUrls(show))).rejects.toThrow(
        'no network information',
      );
    });
    // Both places are checked, the downloads in memory and the key-value store, because an entry
    // in either would show a download that never began.
    expect(store.getState().downloads).toEqual({});
    expect(kv.data.size).toBe(0);
  });
});
