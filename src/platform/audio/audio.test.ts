// The phone's audio adapter over a stand-in for expo-audio's player: statuses in milliseconds, the requests
// passed on, one player at a time, the audio session and mode.
import type { AudioStatus } from 'expo-audio';

import { audioMode } from '@/playback/playbackEngine';
import { setPlatformForTesting } from '@/platform/platformName';

import { audio, fromExpoStatus } from './expoAudio';
import type { PlaybackStatus } from './types';

type Listener = (status: AudioStatus) => void;

/**
 * Nothing changes by itself here: `play` records the request but leaves `playing` as it was until
 * a test emits a status. That keeps apart what was asked for and what the player does.
 */
class StandInPlayer {
  static created: StandInPlayer[] = [];
  listeners: Listener[] = [];
  calls: string[] = [];
  volume = 1;
  playbackRate = 1;
  shouldCorrectPitch = true;
  currentStatus: Partial<AudioStatus> = {
    isLoaded: false,
    playing: false,
    isBuffering: true,
    currentTime: 0,
    duration: 0,
  };
  constructor(
    readonly source: unknown,
    readonly options: unknown,
  ) {
    StandInPlayer.created.push(this);
  }
  addListener(_event: 'playbackStatusUpdate', listener: Listener) {
    this.listeners.push(listener);
    // Filtering builds a new array, so a listener removed during `emit` does not disturb the loop
    // that is running.
    return { remove: () => (this.listeners = this.listeners.filter((other) => other !== listener)) };
  }
  emit(change: Partial<AudioStatus>) {
    // Changes are merged into the last status, so a test names only what differs: after `playing:
    // true`, a report of `currentTime: 31` still says playing.
    this.currentStatus = { ...this.currentStatus, ...change };
    this.listeners.forEach((listener) => listener(this.currentStatus as AudioStatus));
  }
  play = () => this.calls.push('play');
  pause = () => this.calls.push('pause');
  replace = (source: unknown) => this.calls.push(`replace ${JSON.stringify(source)}`);
  seekTo = async (seconds: number) => {
    this.calls.push(`seekTo ${seconds}`);
  };
  setPlaybackRate = (rate: number, quality?: string) => {
    this.playbackRate = rate;
    // The quality is written only when one was passed, so an expected 'rate 1.25 high' proves that
    // it was.
    this.calls.push(quality ? `rate ${rate} ${quality}` : `rate ${rate}`);
  };
  remove = () => this.calls.push('remove');
}

const mockModule = {
  createAudioPlayer: (source: unknown, options: unknown) => new StandInPlayer(source, options),
  setAudioModeAsync: jest.fn(async () => undefined),
  setIsAudioActiveAsync: jest.fn(async () => undefined),
};
// Jest moves this call above the imports and lets its factory use an outside variable only when
// the name begins with `mock`.
jest.mock('expo-audio', () => mockModule);

beforeEach(() => {
  // The fake clock has to be in place before an instance starts its progress interval, or
  // advancing the time would not reach it.
  jest.useFakeTimers();
  StandInPlayer.created = [];
});
afterEach(() => {
  jest.useRealTimers();
  setPlatformForTesting(undefined);
});

test('expo-audio statuses in the app’s words and milliseconds, its own fields carried along', () => {
  // 12.3456 seconds are 12345.6 milliseconds, rounded to 12346; 600.5 seconds become 600500.
  // `shouldPlay` comes from the second argument, since the player's status does not hold what was
  // asked for.
  expect(
    fromExpoStatus(
      {
        isLoaded: true,
        playing: true,
        isBuffering: false,
        currentTime: 12.3456,
        duration: 600.5,
        id: 'p1',
        isLive: false,
      },
      true,
    ),
  ).toEqual({
    isLoaded: true,
    isPlaying: true,
    isBuffering: false,
    shouldPlay: true,
    positionMillis: 12346,
    durationMillis: 600500,
    playing: true,
    currentTime: 12.3456,
    duration: 600.5,
    id: 'p1',
    isLive: false,
  });
  // A live stream (no length) and a report with missing fields.
  expect(fromExpoStatus({ duration: 0 }, false)).toEqual({
    duration: 0,
    isLoaded: false,
    isPlaying: false,
    isBuffering: false,
    shouldPlay: false,
    positionMillis: 0,
  });
  expect(fromExpoStatus(undefined, false)).toMatchObject({ isLoaded: false, positionMillis: 0 });
});

test('an instance starts as asked, reports play-state changes at once and positions at the interval', async () => {
  const { instance, status } = await audio.createAsync('https://media.example/1.mp3', {
    positionMillis: 30000,
    shouldPlay: true,
    rate: 1,
    volume: 0.5,
  });
  const [player] = StandInPlayer.created;
  expect(player.source).toEqual({ uri: 'https://media.example/1.mp3' });
  // The 30000 milliseconds reach the player as 30 seconds, and the seek precedes the play so that
  // the start of the media is not heard first. A rate of 1 is what the player already has, so it
  // leaves no entry.
  expect(player.calls).toEqual(['seekTo 30', 'play']);
  expect(player.volume).toBe(0.5);
  expect(status).toMatchObject({ shouldPlay: true, isLoaded: false, isBuffering: true });

  const reports: PlaybackStatus[] = [];
  await instance.setProgressUpdateIntervalAsync(5000);
  instance.setOnPlaybackStatusUpdate((report) => reports.push(report));
  // Setting the listener reports the current status at once; this is `reports[0]`, and the indexes
  // below count on from it.
  expect(reports).toHaveLength(1);
  player.emit({ isLoaded: true, playing: true, isBuffering: false, duration: 600 });
  expect(reports[1]).toMatchObject({
    isLoaded: true,
    isPlaying: true,
    shouldPlay: true,
    durationMillis: 600000,
  });
  // A new position alone is not reported straight away: the 31 seconds arrive as 31000 only after
  // the interval of 5000 milliseconds has passed.
  player.emit({ currentTime: 31 });
  expect(reports).toHaveLength(2);
  jest.advanceTimersByTime(5000);
  expect(reports[2].positionMillis).toBe(31000);

  await instance.pauseAsync();
  player.emit({ playing: false });
  expect(reports[reports.length - 1]).toMatchObject({ isPlaying: false, shouldPlay: false });
  // An interruption acts on the player itself: what is asked for follows.
  await instance.playAsync();
  // The player must be playing first, so that the next status is a change. No `pauseAsync` comes
  // before that stop, yet `shouldPlay` turns false with it, and true again when the player
  // resumes.
  player.emit({ playing: true });
  player.emit({ playing: false });
  expect(reports[reports.length - 1]).toMatchObject({ isPlaying: false, shouldPlay: false });
  player.emit({ playing: true });
  expect(reports[reports.length - 1]).toMatchObject({ isPlaying: true, shouldPlay: true });
  // The end of the media is no longer a request to play.
  await instance.playAsync();
  player.emit({ playing: true });
  player.emit({ playing: false, didJustFinish: true });
  expect(reports[reports.length - 1]).toMatchObject({ isPlaying: false, shouldPlay: false });
});

test('unload leaves no media in view and a load brings the stream back into the same player', async () => {
  const { instance } = await audio.createAsync('https://live.example/stream.mp3', { shouldPlay: true });
  const [player] = StandInPlayer.created;
  player.emit({ isLoaded: true, playing: true, isBuffering: false });
  await expect(instance.unloadAsync()).resolves.toMatchObject({
    isLoaded: false,
    isPlaying: false,
    shouldPlay: false,
  });
  await instance.loadAsync('https://live.example/stream.mp3', { shouldPlay: true });
  // The first two calls belong to the unload, where the empty source takes the media out but keeps
  // the player; the last two belong to the load.
  expect(player.calls.slice(-4)).toEqual([
    'pause',
    'replace {}',
    'replace {"uri":"https://live.example/stream.mp3"}',
    'play',
  ]);
  expect(StandInPlayer.created).toHaveLength(1);
});

test('a new instance releases the previous player, even one whose unload failed', async () => {
  const first = await audio.createAsync('https://media.example/1.mp3', { shouldPlay: true });
  const reports: PlaybackStatus[] = [];
  first.instance.setOnPlaybackStatusUpdate((report) => reports.push(report));
  await audio.createAsync('https://media.example/2.mp3', { shouldPlay: true });
  // The first instance was never unloaded, so its removal comes from creating the second one.
  expect(StandInPlayer.created[0].calls).toContain('remove');
  // A late status from the released player reaches nobody: the one report is the one made when the
  // listener was set.
  StandInPlayer.created[0].emit({ isLoaded: true, playing: true });
  expect(reports).toHaveLength(1);
});

test.each([
  ['iOS', 'doNotMix'],
  ['Android', 'duckOthers'],
] as const)('the audio mode on %s', async (platform, android) => {
  setPlatformForTesting(platform);
  await audio.setAudioModeAsync({ ...audioMode, interruptionModeAndroid: android });
  // The whole object is compared, so an additional option fails as well. The Android mode is
  // passed through as given, here `duckOthers`, while iOS gets `doNotMix`.
  expect(mockModule.setAudioModeAsync).toHaveBeenLastCalledWith({
    allowsRecording: false,
    playsInSilentMode: true,
    interruptionMode: platform === 'iOS' ? 'doNotMix' : android,
    shouldPlayInBackground: true,
    shouldRouteThroughEarpiece: false,
  });
});

test.each([
  // iOS: switching on would activate the session and stop other apps' audio before anything plays.
  ['iOS', true, []],
  ['iOS', false, [[false]]],
  ['Android', true, [[true]]],
] as const)('switching the audio service on %s to %s', async (platform, enabled, requests) => {
  setPlatformForTesting(platform);
  await audio.setEnabledAsync(enabled);
  // Each inner list holds the arguments of one call, so an empty outer list stands for no request
  // at all.
  expect(mockModule.setIsAudioActiveAsync.mock.calls).toEqual(requests);
});

test('speed with pitch correction, set only when it changes, and the volume held between 0 and 1', async () => {
  const { instance } = await audio.createAsync('https://media.example/1.mp3', { rate: 1.25, volume: 1 });
  const player = StandInPlayer.created[StandInPlayer.created.length - 1];
  expect(player.calls).toContain('rate 1.25 high');
  expect(player.shouldCorrectPitch).toBe(true);
  // The player already runs at 1.25, so the one recorded rate is still that of the creation; 2
  // differs and goes through.
  await instance.setRateAsync(1.25);
  expect(player.calls.filter((call) => call.startsWith('rate'))).toHaveLength(1);
  await instance.setRateAsync(2);
  expect(player.playbackRate).toBe(2);
  await instance.setVolumeAsync(1.5);
  expect(player.volume).toBe(1);
});
