// The engine against the audio and lock-screen fakes: loads, the play/pause branches, seeks, lock screen, failures.
import { createAppStore, type AppStore } from '@/app/store';
import { createFakeAudio, type FakeAudio } from '@/platform/testing/fakeAudio';
import { createFakeLockScreen, type FakeLockScreen } from '@/platform/testing/fakeLockScreen';

import { createPlaybackEngine, isPlayerBusy, type PlaybackEngine, type PlayMode } from './playbackEngine';
import { resolveMediaUrls, type PlayerShow } from './playerShow';
import { live, onDemand, otherShow, video } from './testing/playerShows';

let audio: FakeAudio;
let lockScreen: FakeLockScreen;
let store: AppStore;
let reportError: jest.Mock;
/**
 * Read through a closure at each call, so a test can switch platform after the engine has been
 * built.
 */
let ios: boolean;
let engine: PlaybackEngine;

/** Lets every pending answer of the fakes arrive. */
async function settle(): Promise<void> {
  // Uses microtasks only, so the fake clock stands still and no 5000 ms progress report slips in.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  audio = createFakeAudio();
  lockScreen = createFakeLockScreen();
  store = createAppStore();
  reportError = jest.fn();
  ios = false;
  // The engine is built without the positions that the run's engine gets, so no stored resume
  // position takes part in these loads.
  engine = createPlaybackEngine({ audio, lockScreen, reportError, isIOS: () => ios });
});

afterEach(() => jest.useRealTimers());

/** Loads the show and lets the media arrive, so the service reports it playing. */
async function playing(show: PlayerShow): Promise<void> {
  store.dispatch(engine.loadAndPlay(show));
  // The instance exists only after the creation has been answered, and finishLoading needs it.
  // Because of the optional chaining, a load that failed would pass through here without an error.
  await settle();
  audio.current?.finishLoading(600000);
  await settle();
}

/** Calls that change what plays, made since the given count of calls. */
const transportCallsSince = (count: number) =>
  audio.calls
    .slice(count)
    .filter((call) =>
      /^(playAsync|pauseAsync|unloadAsync|loadAsync|createAsync|setPositionAsync|playFromPositionAsync)/.test(
        call,
      ),
    );

describe('loadAndPlay', () => {
  test('creates a streamed instance, reports into the slice and the lock screen', async () => {
    store.dispatch(engine.loadAndPlay(onDemand));
    // The slice names the show at once, as pending.
    expect(store.getState().player.currentShow).toBe(onDemand);
    // Checked before any promise has run: the request is visible at once, while isPlaying waits
    // for the service.
    expect(store.getState().player.status).toEqual({ shouldPlay: true, isPlaying: false });
    await settle();
    // The order matters: the report interval is set on an instance and therefore needs the
    // creation first. The start position is missing from the options because none was given.
    expect(audio.calls.slice(0, 2)).toEqual([
      'createAsync https://media.example/show-1.mp3 {"shouldPlay":true,"rate":1,"volume":1}',
      'setProgressUpdateIntervalAsync 5000',
    ]);
    expect(audio.current?.hasHandler).toBe(true);
    expect(lockScreen.requests().nowPlaying?.title).toBe('Morgenjournal');

    audio.current?.finishLoading(600000);
    expect(store.getState().player.status).toMatchObject({
      isLoaded: true,
      isPlaying: true,
      durationMillis: 600000,
    });
    // The service counts in milliseconds and the lock screen in seconds, so 600000 becomes 600.
    expect(lockScreen.requests().playback).toEqual({
      state: 'playing',
      duration: 600,
      elapsedTime: 0,
      playbackRate: 1,
    });

    audio.current?.setState({ positionMillis: 4000 });
    expect(store.getState().player.status.positionMillis).toBe(0); // a position alone waits for the interval
    jest.advanceTimersByTime(5000);
    expect(store.getState().player.status.positionMillis).toBe(4000);
    expect(lockScreen.requests().playback?.elapsedTime).toBe(4);
  });

  test('a second load while the first is still creating its instance is dropped, the slice shows the second', async () => {
    // Keeps createAsync pending until release() is called, which holds the engine in the middle of
    // its first load.
    const release = audio.holdCreation();
    store.dispatch(engine.loadAndPlay(onDemand));
    await settle();
    store.dispatch(engine.loadAndPlay(otherShow));
    expect(store.getState().player.currentShow).toBe(otherShow);
    release();
    await settle();
    expect(audio.calls.filter((call) => call.startsWith('createAsync'))).toHaveLength(1);
    // For the moment the slice and the audio disagree: the slice names the second show while the
    // first one is loaded. Dropping the second creation avoids two instances playing at the same
    // time.
    expect(audio.current?.uri).toBe(onDemand.playbackUrl);

    // Once the first load is over, the next one goes through.
    store.dispatch(engine.loadAndPlay(otherShow));
    await settle();
    expect(audio.current?.uri).toBe(otherShow.playbackUrl);
    // The first instance has to be released once the second show has taken over, or both would
    // stay in memory.
    expect(audio.instances[0].released).toBe(true);
  });

  // A start at 0 is treated like no start position, so the option is left out; 30000 is passed on
  // unchanged.
  test.each([
    [0, undefined],
    [undefined, undefined],
    [30000, 30000],
  ])('start position %p gives the initial position %p', async (start, expected) => {
    await engine._loadNewPlaybackInstance(store.getState().player, onDemand, store.dispatch, start);
    // The logged call reads as name, URL and JSON options. Dropping the first two words and
    // joining the rest again restores the JSON even if it contains spaces. An undefined option
    // vanishes in JSON and reads back as undefined.
    expect(JSON.parse(audio.calls[0].split(' ').slice(2).join(' ')).positionMillis).toBe(expected);
  });

  test('the old instance is detached and its unload asked for before the slice names the new show', async () => {
    await playing(onDemand);
    const old = audio.current;
    const seen: { hasHandler?: boolean; calls: string[] }[] = [];
    // Takes a snapshot at the moment the slice changes. The calls are copied because the fake goes
    // on appending to the same array.
    const unsubscribe = store.subscribe(() => {
      if (store.getState().player.currentShow === otherShow)
        seen.push({ hasHandler: old?.hasHandler, calls: [...audio.calls] });
    });
    store.dispatch(engine.loadAndPlay(otherShow));
    unsubscribe();
    expect(seen[0].hasHandler).toBe(false);
    // The unload has been asked for but not yet answered at this point. The dispatch does not wait
    // for it, so the new show appears in the slice without delay.
    expect(seen[0].calls[seen[0].calls.length - 1]).toBe('unloadAsync');
  });

  test('the old instance stops reporting before it is unloaded for the new show', async () => {
    await playing(onDemand);
    const old = audio.current;
    store.dispatch(engine.loadAndPlay(otherShow));
    expect(old?.hasHandler).toBe(false);
    // A position of 99 comes from no other step of the test, so finding it in the slice would
    // prove that the old instance still reports.
    old?.setState({ isPlaying: false, positionMillis: 99 });
    expect(store.getState().player.status.positionMillis).not.toBe(99);
  });
});

describe('load failures', () => {
  test('a record without playbackUrl is reported; the previous instance is gone and the slice shows it busy', async () => {
    await playing(onDemand);
    // No source URL is given, so the resolved record has no playbackUrl, while its id and title
    // can still be shown.
    const broken = resolveMediaUrls({ id: 'no-media', title: 'Ohne Datei' });
    store.dispatch(engine.loadAndPlay(broken));
    await settle();
    expect(reportError).toHaveBeenCalledWith('playbackUrl Null', { show: broken });
    expect(audio.current?.state.isPlaying).toBe(false);
    expect(store.getState().player.currentShow).toBe(broken);
    // A request to play that is not yet playing is what isPlayerBusy takes for busy, so the player
    // looks as if it were still loading.
    expect(store.getState().player.status).toMatchObject({ shouldPlay: true, isPlaying: false });
    // The one creation belongs to the show played before; the broken record never reaches the
    // audio service.
    expect(audio.calls.filter((call) => call.startsWith('createAsync'))).toHaveLength(1);
  });

  test('a request without any record is reported and changes nothing', async () => {
    await playing(onDemand);
    const state = store.getState();
    const calls = audio.calls.length;
    store.dispatch(engine.loadAndPlay(undefined as unknown as PlayerShow));
    await settle();
    expect(reportError).toHaveBeenCalledWith('playbackUrl Null', { show: undefined });
    // Identity of the whole state: not even an equal copy was produced, so subscribers see no
    // change. Unlike a record without a URL, a missing record also leaves the running show alone.
    expect(store.getState()).toBe(state);
    expect(audio.calls.length).toBe(calls);
    expect(audio.current?.state.isPlaying).toBe(true);
  });

  test('a failed unload is reported and the load goes on', async () => {
    await playing(onDemand);
    const failure = new Error('unload refused');
    audio.failNext('unloadAsync', failure);
    store.dispatch(engine.loadAndPlay(otherShow));
    await settle();
    expect(reportError).toHaveBeenCalledWith('CANNOT UNLOAD', failure);
    // The new show is loaded despite the refused unload; otherwise one failing instance would
    // block every later show.
    expect(audio.current?.uri).toBe(otherShow.playbackUrl);
  });

  test('a failed creation ends the attempt silently and a later load works', async () => {
    audio.failNext('createAsync');
    store.dispatch(engine.loadAndPlay(onDemand));
    await settle();
    expect(reportError).not.toHaveBeenCalled();
    expect(audio.instances).toHaveLength(0);
    // The slice stays pending because a failed creation dispatches nothing further.
    expect(store.getState().player.status).toEqual({ shouldPlay: true, isPlaying: false });
    // This succeeds only if the failure has ended the loading state. Had it remained, the second
    // request would be dropped like one made during a creation.
    store.dispatch(engine.loadAndPlay(onDemand));
    await settle();
    expect(audio.instances).toHaveLength(1);
  });
});

describe('togglePlayPause', () => {
  type Case = [string, PlayerShow, 'playing' | 'paused' | 'stopped', PlayMode, string[]];
  const liveUrl = live.playbackUrl;
  // Each row gives the show, its state, the requested mode and the exact calls that follow.
  // On-demand shows pause and resume in place. The live stream is unloaded instead and loaded
  // again without a position, so it comes back at the live edge. A "pause" for something that is
  // not playing does nothing.
  test.each<Case>([
    ['on-demand playing, no mode: pause', onDemand, 'playing', undefined, ['pauseAsync']],
    ['on-demand playing, "pause": pause', onDemand, 'playing', 'pause', ['pauseAsync']],
    ['on-demand playing, "play": play again', onDemand, 'playing', 'play', ['playAsync']],
    ['on-demand paused, no mode: resume', onDemand, 'paused', undefined, ['playAsync']],
    ['on-demand paused, "play": resume', onDemand, 'paused', 'play', ['playAsync']],
    ['on-demand paused, "pause": nothing', onDemand, 'paused', 'pause', []],
    [
      'on-demand unloaded, no mode: load at the position',
      onDemand,
      'stopped',
      undefined,
      ['loadAsync https://media.example/show-1.mp3 {"positionMillis":0,"shouldPlay":true}'],
    ],
    ['live playing, no mode: stop', live, 'playing', undefined, ['unloadAsync']],
    ['live playing, "pause": stop', live, 'playing', 'pause', ['unloadAsync']],
    [
      'live playing, "play": restart',
      live,
      'playing',
      'play',
      ['unloadAsync', `loadAsync ${liveUrl} {"shouldPlay":true}`],
    ],
    [
      'live stopped, no mode: start at the live edge',
      live,
      'stopped',
      undefined,
      [`loadAsync ${liveUrl} {"shouldPlay":true}`],
    ],
    ['live stopped, "pause": nothing', live, 'stopped', 'pause', []],
  ])('%s', async (_case, show, state, mode, expected) => {
    await playing(show);
    // The state is set on the service directly, so the engine's own pause path plays no part in
    // the arrangement.
    if (state === 'paused') audio.current?.setState({ isPlaying: false, shouldPlay: false });
    if (state === 'stopped') await audio.current?.unloadAsync();
    // Counted after the arrangement, so that its unload does not turn up among the expected calls.
    const before = audio.calls.length;
    await store.dispatch(engine.togglePlayPause(mode));
    await settle();
    expect(transportCallsSince(before)).toEqual(expected);
    expect(reportError).not.toHaveBeenCalled();
  });

  test('decides on the service status, not on the slice', async () => {
    await playing(onDemand);
    // The slice still says playing (reports detached), the service has paused on its own.
    store.dispatch(engine.isSeeking());
    audio.current?.setState({ isPlaying: false, shouldPlay: false });
    const before = audio.calls.length;
    await store.dispatch(engine.togglePlayPause());
    // Going by the slice, which still says playing, the toggle would have paused again. The call
    // to playAsync shows that the engine asked the service.
    expect(transportCallsSince(before)).toEqual(['playAsync']);
  });

  test('stopping the live stream puts a stopped status into the slice before any report of the service', async () => {
    await playing(live);
    audio.current?.setState({ positionMillis: 42000 });
    // Lets the interval pass so that 42000 reaches the slice before the reports are detached.
    jest.advanceTimersByTime(5000);
    store.dispatch(engine.isSeeking()); // no report of the service can reach the slice now
    await store.dispatch(engine.togglePlayPause());
    // Only the play fields change. The last position stays, and so does isLoaded, although the
    // instance has just been unloaded, because the stopped status is laid over the last one known.
    expect(store.getState().player.status).toMatchObject({
      shouldPlay: false,
      isPlaying: false,
      isLoaded: true,
      positionMillis: 42000,
    });
    // The record has to survive the stop, since the next toggle takes the stream to start from the
    // current show.
    expect(store.getState().player.currentShow).toBe(live);
  });

  // The first row leaves a fresh store without a show. The second puts a record into the slice
  // with updateShow, which loads nothing, so the audio log stays empty in both.
  test.each<[string, () => void]>([
    ['without a current show', () => undefined],
    [
      'for a record without playbackUrl',
      () => store.dispatch(engine.updateShow(resolveMediaUrls({ id: 'x' }))),
    ],
  ])('%s reports and changes nothing', async (_case, arrange) => {
    arrange();
    const state = store.getState();
    await store.dispatch(engine.togglePlayPause());
    expect(audio.calls).toEqual([]);
    expect(store.getState()).toEqual(state);
    expect(reportError).toHaveBeenCalledTimes(1);
    // The two faults carry different messages, and the expected one follows from whether the
    // arranged state has a current show. The record without a URL is passed along in the report.
    expect(reportError.mock.calls[0]).toEqual(
      state.player.currentShow
        ? ['NO PLAYBACK URL', { show: state.player.currentShow }]
        : ['NO currentShow', {}],
    );
  });

  test('starting the live stream puts the request to play into the slice before the stream is loaded', async () => {
    await playing(live);
    store.dispatch(engine.isSeeking()); // only the engine's own dispatches reach the slice now
    // Stops the stream first, so that the "play" below takes the path of a start and not that of a
    // restart.
    await store.dispatch(engine.togglePlayPause('pause'));
    const callsAtDispatch: string[][] = [];
    // Records the audio calls made so far at each store change, which shows what had happened by
    // the time of the dispatch.
    const unsubscribe = store.subscribe(() => callsAtDispatch.push([...audio.calls]));
    await store.dispatch(engine.togglePlayPause('play'));
    unsubscribe();
    expect(store.getState().player.status).toMatchObject({ shouldPlay: true, isPlaying: false });
    expect(callsAtDispatch).toHaveLength(1);
    // The first load went through createAsync, so a loadAsync in the log could only belong to this
    // start. There is none yet: the request becomes visible before the stream begins to load.
    expect(callsAtDispatch[0].some((call) => call.startsWith('loadAsync'))).toBe(false);
    await settle();
    expect(audio.calls[audio.calls.length - 1]).toBe(`loadAsync ${live.playbackUrl} {"shouldPlay":true}`);
  });

  test('a failed unload while stopping the live stream is reported and nothing is dispatched', async () => {
    await playing(live);
    const failure = new Error('no');
    audio.failNext('unloadAsync', failure);
    const status = store.getState().player.status;
    await store.dispatch(engine.togglePlayPause());
    expect(reportError).toHaveBeenCalledWith('CANNOT UNLOAD', failure);
    // The stream could not be stopped, so a stopped status would be untrue. The same status object
    // is still in the slice.
    expect(store.getState().player.status).toBe(status);
  });

  test('a failed unload while restarting the live stream is reported and the start goes on', async () => {
    await playing(live);
    // Here the outcome of the unload matters less than in a plain stop: the listener wants sound,
    // so the load follows even after a failure.
    audio.failNext('unloadAsync');
    await store.dispatch(engine.togglePlayPause('play'));
    await settle();
    expect(reportError).toHaveBeenCalledWith('CANNOT UNLOAD', expect.any(Error));
    expect(audio.calls[audio.calls.length - 1]).toBe(`loadAsync ${live.playbackUrl} {"shouldPlay":true}`);
  });

  // The state selects the branch: playing leads to a pause, paused to a resume, stopped to a new
  // load. Each operation has its own message, so a report tells which one was refused.
  test.each<[string, 'pauseAsync' | 'playAsync' | 'loadAsync', 'playing' | 'paused' | 'stopped', string]>([
    ['pausing', 'pauseAsync', 'playing', 'CANNOT PAUSE'],
    ['resuming', 'playAsync', 'paused', 'CANNOT UNPAUSE'],
    ['issuing a load', 'loadAsync', 'stopped', 'CANNOT LOAD'],
  ])('a failure while %s is reported', async (_case, operation, state, message) => {
    await playing(onDemand);
    if (state === 'paused') audio.current?.setState({ isPlaying: false, shouldPlay: false });
    if (state === 'stopped') await audio.current?.unloadAsync();
    const failure = new Error(`${operation} refused`);
    // Set after the arrangement, so the prepared failure meets the toggle and not the calls that
    // led up to it.
    audio.failNext(operation, failure);
    await store.dispatch(engine.togglePlayPause());
    await settle();
    expect(reportError).toHaveBeenCalledWith(message, failure);
  });
});

describe('seeking', () => {
  // Drops the first match, which is the createAsync of the initial load. It therefore needs a test
  // that has loaded a show before seeking.
  const seekCalls = () =>
    audio.calls.filter((call) => /^(setPositionAsync|playFromPositionAsync|createAsync)/.test(call)).slice(1);

  test('on Android every second seek while playing reloads the show at the position', async () => {
    await playing(onDemand);
    for (const position of [10000, 20000, 30000]) {
      await store.dispatch(engine.playFromPosition(position));
      await settle();
      // After a reload the new instance plays only once its media has arrived. Without this step
      // the third seek would find a player that is not playing and would not be counted.
      audio.current?.finishLoading(600000);
    }
    // Seek one sets the position, seek two creates a new instance at 20000, and seek three sets
    // the position again. The interval call of each creation is filtered out.
    expect(seekCalls()).toEqual([
      'setPositionAsync 10000',
      'createAsync https://media.example/show-1.mp3 {"positionMillis":20000,"shouldPlay":true,"rate":1,"volume":1}',
      'setPositionAsync 30000',
    ]);
    // The count goes on across a new load: after that odd seek, the next show reloads at once.
    await playing(otherShow);
    const before = audio.instances.length;
    await store.dispatch(engine.playFromPosition(5000));
    // Three seeks have been counted, so this fourth one is even and reloads. A count that started
    // again with each show would give a plain setPositionAsync and no new instance.
    expect(audio.instances.length).toBe(before + 1);
  });

  test('on iOS every seek while playing plays from the position; none reloads', async () => {
    ios = true;
    await playing(onDemand);
    // No finishLoading is needed between the seeks, as iOS keeps the same instance.
    for (const position of [10000, 20000, 30000]) await store.dispatch(engine.playFromPosition(position));
    expect(seekCalls()).toEqual([
      'playFromPositionAsync 10000',
      'playFromPositionAsync 20000',
      'playFromPositionAsync 30000',
    ]);
  });

  test('seeks while paused only set the position and do not count', async () => {
    await playing(onDemand);
    await store.dispatch(engine.togglePlayPause('pause'));
    await settle();
    for (const position of [1000, 2000, 3000]) await store.dispatch(engine.playFromPosition(position));
    // Starts playback on the service directly. The seek to 4000 is then the first that counts and
    // only sets the position; had the three paused seeks counted, it would be the fourth and would
    // reload.
    audio.current?.setState({ isPlaying: true, shouldPlay: true });
    await store.dispatch(engine.playFromPosition(4000));
    expect(seekCalls()).toEqual([
      'setPositionAsync 1000',
      'setPositionAsync 2000',
      'setPositionAsync 3000',
      'setPositionAsync 4000',
    ]);
  });

  // The step is 15 seconds. From 10000, backward gives -5000, which is handed on without a lower
  // limit, and forward gives 25000. An unknown position counts as 0, so forward gives 15000.
  test.each([
    ['seekBackward at 10 s', () => engine.seekBackward(), 10000, 'setPositionAsync -5000'],
    ['seekForward at 10 s', () => engine.seekForward(), 10000, 'setPositionAsync 25000'],
    ['seekForward without a known position', () => engine.seekForward(), undefined, 'setPositionAsync 15000'],
  ])('%s', async (_case, seek, position, expected) => {
    await playing(onDemand);
    store.dispatch(engine.isSeeking());
    // Written straight into the slice while the service is still at 0. The expected targets can
    // therefore only come from the position in the slice, and the detached reports cannot
    // overwrite it.
    store.dispatch({ type: 'PLAYER_UPDATE_STATUS', status: { isPlaying: false, positionMillis: position } });
    await store.dispatch(seek());
    expect(audio.calls[audio.calls.length - 1]).toBe(expected);
  });

  test('isSeeking holds the slice until the seek re-attaches the reports', async () => {
    await playing(onDemand);
    store.dispatch(engine.isSeeking());
    audio.current?.setState({ positionMillis: 7000 });
    // A whole report interval passes and the slice still shows 0, so a slider being dragged is not
    // pulled back by the running position.
    jest.advanceTimersByTime(5000);
    expect(store.getState().player.status.positionMillis).toBe(0);
    await store.dispatch(engine.playFromPosition(50000));
    // The seek attached the reports again, and the new position came in at once without waiting
    // for the interval.
    expect(store.getState().player.status.positionMillis).toBe(50000);
  });

  test('a failed seek is returned, and the reports stay detached', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await playing(onDemand);
    store.dispatch(engine.isSeeking());
    const failure = new Error('seek refused');
    audio.failNext('setPositionAsync', failure);
    // The promise resolves with the error and does not reject, so a caller has to look at the
    // result to notice the failure.
    await expect(store.dispatch(engine.playFromPosition(1000))).resolves.toBe(failure);
    // Attaching the reports comes after a successful seek. After a failed one the slice gets no
    // more reports from this instance until something attaches them again.
    expect(audio.current?.hasHandler).toBe(false);
    expect(reportError).not.toHaveBeenCalled();
  });

  test('without an instance a seek does nothing', async () => {
    await expect(store.dispatch(engine.seekForward())).resolves.toBeUndefined();
    expect(audio.calls).toEqual([]);
  });
});

describe('lock screen', () => {
  const off = false;
  const on = true;
  // The controls on which the cases agree, apart from the video, which overrides play and pause.
  const base = {
    play: on,
    pause: on,
    nextTrack: off,
    previousTrack: off,
    rating: off,
    volume: on,
    remoteVolume: off,
    languageOptionOn: off,
    languageOptionOff: off,
  };

  // On-demand audio leaves out seekToPosition and the two skips altogether, while the live stream
  // and the video turn them off explicitly. Stop is on only for on-demand audio on iOS.
  test.each([
    [
      'on-demand audio, Android',
      onDemand,
      false,
      on,
      { ...base, stop: off, seekForward: on, seekBackward: on },
    ],
    ['on-demand audio, iOS', onDemand, true, on, { ...base, stop: on, seekForward: on, seekBackward: on }],
    [
      'the live stream, Android',
      live,
      false,
      on,
      {
        ...base,
        stop: off,
        seekForward: off,
        seekBackward: off,
        seekToPosition: off,
        skipForward: off,
        skipBackward: off,
      },
    ],
    [
      'a video',
      video,
      true,
      off,
      {
        ...base,
        play: off,
        pause: off,
        stop: off,
        seekForward: off,
        seekBackward: off,
        seekToPosition: off,
        skipForward: off,
        skipBackward: off,
      },
    ],
  ])('controls for %s', (_case, show, onIOS, background, controls) => {
    ios = onIOS;
    engine.setNowPlaying(show);
    expect(lockScreen.requests()).toMatchObject({
      backgroundMode: background,
      controls,
      handlesInterruptions: onIOS,
    });
    // toMatchObject lets extra keys through, so the key lists are compared as well. This tells a
    // control that was never sent from one that was sent as false.
    expect(Object.keys(lockScreen.requests().controls).sort()).toEqual(Object.keys(controls).sort());
  });

  test('on-demand audio after the live stream keeps seek to position and the skips as the live stream left them', () => {
    engine.setNowPlaying(live);
    engine.setNowPlaying(onDemand);
    // The lock screen keeps earlier settings that a later request does not mention. The live
    // stream turned these three off, the on-demand show says nothing about them, and so they stay
    // false. The result thus depends on what was shown before.
    expect(lockScreen.requests().controls).toMatchObject({
      seekForward: true,
      seekBackward: true,
      seekToPosition: false,
      skipForward: false,
      skipBackward: false,
    });
  });

  test.each([
    [
      'an on-demand show',
      onDemand,
      { title: 'Morgenjournal', artist: 'Journale', album: 'Nachrichten am Morgen', artwork: undefined },
    ],
    [
      'the live stream',
      live,
      { title: 'Mittagsjournal', artist: undefined, album: 'Live', artwork: 'https://img.example/live.jpg' },
    ],
  ])('now-playing information of %s', (_case, show, fields) => {
    engine.setNowPlaying(show);
    // Both shows get the same fixed values apart from title, artist, album and artwork. The
    // duration is 0 at this stage, as no status report has been made. toEqual treats an undefined
    // field like a missing one.
    expect(lockScreen.requests().nowPlaying).toEqual({
      ...fields,
      duration: 0,
      description: '',
      color: 0xffffff,
      date: '1983-01-02T00:00:00Z',
      rating: 84,
      notificationIcon: 'my_custom_icon',
    });
  });

  test('presses reach the first registered handlers only; stop has none', () => {
    const first = { onSeekForward: jest.fn(), onSeekBackward: jest.fn(), onTogglePlayPause: jest.fn() };
    const second = { onSeekForward: jest.fn(), onSeekBackward: jest.fn(), onTogglePlayPause: jest.fn() };
    engine.registerRemoteControls(first);
    // Taken after the first registration, so an unchanged count proves that the second made no
    // call to the lock screen at all.
    const calls = lockScreen.calls.length;
    engine.registerRemoteControls(second);
    expect(lockScreen.calls.length).toBe(calls);
    expect(lockScreen.registeredEvents().sort()).toEqual(['pause', 'play', 'skipBackward', 'skipForward']);

    lockScreen.press('play');
    lockScreen.press('pause');
    lockScreen.press('skipForward');
    lockScreen.press('skipBackward');
    // The handler learns which button was pressed. The mode makes the press a definite request, so
    // "pause" cannot start a player that is already paused.
    expect(first.onTogglePlayPause.mock.calls).toEqual([['play'], ['pause']]);
    expect(first.onSeekForward).toHaveBeenCalledTimes(1);
    expect(first.onSeekBackward).toHaveBeenCalledTimes(1);
    expect(second.onTogglePlayPause).not.toHaveBeenCalled();
  });

  test('each report reaches the lock screen first, then the slice', async () => {
    await playing(onDemand);
    const sliceAtLockScreen: unknown[] = [];
    // The replacement notes what the slice says at the moment the lock screen is called.
    jest
      .spyOn(lockScreen, 'updatePlayback')
      .mockImplementation(() => sliceAtLockScreen.push(store.getState().player.status.isPlaying));
    audio.current?.setState({ isPlaying: false, shouldPlay: false });
    // The slice still held the old value, true, when the lock screen was told. A single entry also
    // shows that one report causes one update.
    expect(sliceAtLockScreen).toEqual([true]);
    expect(store.getState().player.status.isPlaying).toBe(false);
  });

  test('a report with missing fields updates the lock screen as paused at 0 and goes into the slice as it came', async () => {
    await playing(onDemand);
    // Takes the handler off, so that the reports below can only arrive if the seek attaches it
    // again.
    audio.current?.setOnPlaybackStatusUpdate(null);
    store.dispatch(engine.playFromPosition(0)); // re-attaches the engine's handler
    await settle();
    // The spy starts after the seek has settled, which leaves the reports of the seek itself out
    // of it.
    const handler = jest.spyOn(lockScreen, 'updatePlayback');
    // A report like the real service gives when it knows nothing yet.
    audio.current?.setState({
      isLoaded: false,
      isPlaying: false,
      positionMillis: Number.NaN,
      durationMillis: undefined,
    });
    // A position of NaN and an undefined duration both become 0, because neither can be converted
    // into seconds for the lock screen.
    expect(handler).toHaveBeenLastCalledWith({
      state: 'paused',
      duration: 0,
      elapsedTime: 0,
      playbackRate: 1,
    });
  });
});

test.each([
  ['', false],
  [' even when the audio service refuses to switch on', true],
])('the audio mode is asked for once at set-up%s', async (_case, refuse) => {
  // Replaced before the set-up runs. The rejection has to be handled inside the engine, since
  // setUpAudioMode is called without waiting for a result.
  if (refuse) audio.setEnabledAsync = () => Promise.reject(new Error('session busy'));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  engine.setUpAudioMode();
  await settle();
  // After a refusal the fake was never switched on, so the value stays undefined and does not
  // become false.
  expect(audio.enabled).toBe(refuse ? undefined : true);
  // Expected in both rows: the mode is requested even if switching on fails.
  expect(audio.mode).toEqual({
    allowsRecordingIOS: false,
    interruptionModeIOS: 'doNotMix',
    playsInSilentModeIOS: true,
    shouldDuckAndroid: true,
    interruptionModeAndroid: 'doNotMix',
    staysActiveInBackground: true,
    playThroughEarpieceAndroid: false,
  });
});

// Processing, or not knowing whether it is going on, means busy whatever the status says.
// Otherwise the player is idle only when shouldPlay and isPlaying are both known and equal; for
// example true with undefined is busy, and so is undefined with undefined.
test.each([
  [true, true, true, true],
  [true, undefined, undefined, true],
  [false, undefined, true, true],
  [false, undefined, undefined, true],
  [false, true, true, false],
  [false, false, false, false],
  [false, true, false, true],
  [false, true, undefined, true],
  [false, false, true, true],
  [false, false, undefined, true],
  [undefined, true, true, true],
])(
  'isPlayerBusy processing %p shouldPlay %p isPlaying %p: %p',
  (isProcessing, shouldPlay, isPlaying, busy) => {
    expect(isPlayerBusy({ isProcessing, shouldPlay, isPlaying })).toBe(busy);
  },
);
