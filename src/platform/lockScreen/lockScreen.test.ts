// The phone's lock screen over react-native-audio-api, with the library's native module replaced by a stand-in:
// presses on the notification, the lock screen and the headset reach the engine's handlers.
import { createAppStore, type AppStore } from '@/app/store';
import { createPlaybackEngine, type PlaybackEngine } from '@/playback/playbackEngine';
import type { PlayerShow } from '@/playback/playerShow';
import { live, onDemand, video } from '@/playback/testing/playerShows';
import { setPlatformForTesting } from '@/platform/platformName';
import { createFakeAudio, type FakeAudio } from '@/platform/testing/fakeAudio';

import { createPhoneLockScreen } from './phoneLockScreen';
import type { LockScreen } from './types';

type Callback = (body: unknown) => void;

/**
 * Stands in for the library's native side: its turbo module and the event emitter it installs into the
 * JavaScript runtime. Like the device, it offers a button only while the notification shows and the button
 * is enabled, and reports interruptions only while they are observed.
 */
const mockNative = {
  listeners: new Map<string, Map<string, Callback>>(),
  nextId: 0,
  shown: false,
  initialized: false,
  info: {} as Record<string, unknown>,
  buttons: {} as Record<string, boolean>,
  interruptionsObserved: false,
  sessionManaged: true,
  calls: [] as string[],
  // Clears the listener maps in place and leaves `nextId` running, so an id handed out in an
  // earlier test never comes round again and a late removal cannot hit a newer listener.
  reset() {
    this.listeners.clear();
    this.shown = false;
    this.initialized = false;
    this.info = {};
    this.buttons = {};
    this.interruptionsObserved = false;
    this.sessionManaged = true;
    this.calls = [];
  },
  // Runs the callbacks synchronously in the order they were added; a name without listeners does
  // nothing. What a callback starts asynchronously still needs `settle`.
  emit(name: string, body: unknown = {}) {
    for (const callback of this.listeners.get(name)?.values() ?? []) callback(body);
  },
  /** A press on a button of the notification or the lock screen, or on the headset. */
  press(button: 'play' | 'pause' | 'stop' | 'skipForward' | 'skipBackward'): boolean {
    // False means the button is not on offer, either hidden or disabled. True says only that the
    // event was emitted, not that anything listened.
    if (!this.shown || !this.buttons[button]) return false;
    // Builds the event name from the button: 'skipForward' becomes
    // 'playbackNotificationSkipForward'. Only the two skip events carry a value, here 15.
    const event = `playbackNotification${button[0].toUpperCase()}${button.slice(1)}`;
    this.emit(event, button.startsWith('skip') ? { value: 15 } : {});
    return true;
  },
  interrupt(type: 'began' | 'ended', shouldResume = false) {
    // An unobserved interruption is dropped, so a test that sees a reaction to one also proves
    // that observation was switched on.
    if (this.interruptionsObserved) this.emit('interruption', { type, shouldResume });
  },
  module: {
    // The emitter goes onto the global object and outlives a test, but it keeps its listeners in
    // `mockNative`, where `reset` can empty them.
    install() {
      (globalThis as { AudioEventEmitter?: unknown }).AudioEventEmitter = {
        addAudioEventListener(name: string, callback: Callback) {
          // One counter serves every event name, so an id is unique across all of them.
          mockNative.nextId += 1;
          const id = String(mockNative.nextId);
          if (!mockNative.listeners.has(name)) mockNative.listeners.set(name, new Map());
          mockNative.listeners.get(name)?.set(id, callback);
          return id;
        },
        removeAudioEventListener(name: string, id: string) {
          mockNative.listeners.get(name)?.delete(id);
        },
      };
      return true;
    },
    disableSessionManagement() {
      mockNative.sessionManaged = false;
    },
    observeAudioInterruptions(_focus: string, enabled: boolean) {
      // Logged whether it switches observation on or off, since the Android test requires that the
      // call is not made at all.
      mockNative.calls.push('observeAudioInterruptions');
      mockNative.interruptionsObserved = enabled;
    },
    // There is no await in here, so the state has already changed when the call returns its
    // promise. A test can read `shown` straight after a synchronous call that leads here.
    async showNotification(_type: string, _key: string, options: Record<string, unknown>) {
      if (!mockNative.initialized) {
        // The first notification offers every button until told otherwise; hiding it keeps them.
        mockNative.buttons = Object.fromEntries(
          [
            'play',
            'pause',
            'stop',
            'nextTrack',
            'previousTrack',
            'skipForward',
            'skipBackward',
            'seekTo',
          ].map((button) => [button, true]),
        );
      }
      mockNative.initialized = true;
      mockNative.shown = true;
      // One call does one of two things: with a `control` name it switches that button, and
      // anything but `enabled: true` turns it off; otherwise its fields are merged over the
      // earlier ones. A field left out of a later call therefore keeps its old value until the
      // notification is hidden.
      if (typeof options.control === 'string') mockNative.buttons[options.control] = options.enabled === true;
      else mockNative.info = { ...mockNative.info, ...options };
      return { success: true };
    },
    async hideNotification() {
      // `buttons` and `initialized` stay, so showing the notification again brings back the
      // buttons as they were last set, not the full set.
      mockNative.shown = false;
      mockNative.info = {};
      return { success: true };
    },
    async isNotificationActive() {
      return mockNative.shown;
    },
  },
};

// Jest moves this call above the imports, and its factory may refer to an outer variable only
// because the name starts with `mock`. `mockNative` is read when `get` is called, not when the
// factory runs.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    // Only the audio library's module is replaced; lookups of other names go to the real registry.
    get: (name: string) => (name === 'AudioAPIModule' ? mockNative.module : actual.get(name)),
  };
});

let audio: FakeAudio;
let store: AppStore;
let lockScreen: LockScreen;
let engine: PlaybackEngine;
let ios: boolean;

/**
 * Lets promise chains run on without moving the fake clock. Twenty turns is a fixed allowance: a
 * chain with more steps than that would still be unfinished when the assertions run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/**
 * Builds a fresh store, fake audio, lock screen and engine for each test. `ios` is kept for the
 * assertions too, which differ by platform.
 */
function setUp(platform: 'iOS' | 'Android') {
  ios = platform === 'iOS';
  setPlatformForTesting(platform);
  audio = createFakeAudio();
  store = createAppStore();
  lockScreen = createPhoneLockScreen();
  engine = createPlaybackEngine({ audio, lockScreen, reportError: jest.fn(), isIOS: () => ios });
  // What the player bindings register at their first mount.
  engine.registerRemoteControls({
    onTogglePlayPause: (mode) => store.dispatch(engine.togglePlayPause(mode)),
    onSeekForward: () => store.dispatch(engine.seekForward()),
    onSeekBackward: () => store.dispatch(engine.seekBackward()),
  });
}

/**
 * The first `settle` lets the load reach the fake audio, so that `audio.current` exists before its
 * loading is finished. A live stream ends loading without a duration; a show gets 600000 ms, which
 * the lock screen later reports as 600 seconds.
 */
async function playing(show: PlayerShow): Promise<void> {
  store.dispatch(engine.loadAndPlay(show));
  await settle();
  audio.current?.finishLoading(show.isLive ? undefined : 600000);
  await settle();
}

const lastCall = () => audio.calls[audio.calls.length - 1];

beforeEach(() => {
  jest.useFakeTimers();
  mockNative.reset();
});
afterEach(() => {
  jest.useRealTimers();
  setPlatformForTesting(undefined);
});

describe.each(['Android', 'iOS'] as const)('on %s', (platform) => {
  beforeEach(() => setUp(platform));

  test('pause on the lock screen stops the live stream, and play starts it again at the live edge', async () => {
    await playing(live);
    // The press on play below also returns true, which shows that the notification stays up while
    // the stream is stopped.
    expect(mockNative.press('pause')).toBe(true);
    await settle();
    expect(lastCall()).toBe('unloadAsync');
    expect(store.getState().player.status).toMatchObject({ shouldPlay: false, isPlaying: false });

    expect(mockNative.press('play')).toBe(true);
    await settle();
    // A new load of the stream into the instance, not a resume of what was buffered.
    expect(lastCall()).toBe(`loadAsync ${live.playbackUrl} {"shouldPlay":true}`);
    expect(store.getState().player.status.shouldPlay).toBe(true);
  });

  // From 40000 ms the forward press leads to 40000 + 15000 = 55000, and the backward press returns
  // to 40000.
  test('the seek buttons move a show by the engine’s 15 seconds', async () => {
    await playing(onDemand);
    audio.current?.setState({ positionMillis: 40000 });
    // The slice learns the position with the next report.
    jest.advanceTimersByTime(5000);
    mockNative.press('skipForward');
    await settle();
    expect(lastCall()).toBe(ios ? 'playFromPositionAsync 55000' : 'setPositionAsync 55000');
    mockNative.press('skipBackward');
    await settle();
    // Back from where the forward seek landed; Android reloads at every second seek while playing.
    const seek = audio.calls.filter((call) =>
      /^(setPositionAsync|playFromPositionAsync|createAsync)/.test(call),
    );
    // The calls are filtered to those that set a position, so another call made after the seek
    // does not matter.
    expect(seek[seek.length - 1]).toMatch(
      ios ? /^playFromPositionAsync 40000$/ : /^createAsync .*"positionMillis":40000/,
    );
  });

  test('buttons and now-playing fields follow the record', async () => {
    await playing(live);
    expect(mockNative.info).toMatchObject({
      title: 'Mittagsjournal',
      album: 'Live',
      artwork: 'https://img.example/live.jpg',
      duration: 0,
    });
    expect(mockNative.buttons).toEqual({
      play: true,
      pause: true,
      stop: ios,
      nextTrack: false,
      previousTrack: false,
      skipForward: false,
      skipBackward: false,
      seekTo: false,
    });
    expect(mockNative.press('skipForward')).toBe(false);

    await playing(onDemand);
    expect(mockNative.info).toMatchObject({
      title: 'Morgenjournal',
      artist: 'Journale',
      album: 'Nachrichten am Morgen',
    });
    // A show has no picture; on iOS the station's is cleared with the live stream's information.
    if (ios) expect(mockNative.info.artwork).toBeUndefined();
    expect(mockNative.buttons).toMatchObject({ skipForward: true, skipBackward: true, seekTo: false });
    // Each status report moves the lock screen's position.
    audio.current?.setState({ positionMillis: 12000 });
    jest.advanceTimersByTime(5000);
    // The adapter counts in milliseconds and the lock screen in seconds: 12000 becomes 12 and
    // 600000 becomes 600.
    expect(mockNative.info).toMatchObject({ state: 'playing', elapsedTime: 12, duration: 600 });

    // A video plays in its own view: no notification for it.
    engine.setNowPlaying(video);
    // No `settle` before this: the notification has to be gone as soon as `setNowPlaying` returns.
    expect(mockNative.shown).toBe(false);
    expect(mockNative.press('play')).toBe(false);
  });
});

describe('iOS only', () => {
  beforeEach(() => setUp('iOS'));

  test('the library never takes the audio session from the audio adapter', async () => {
    await playing(onDemand);
    // The flag starts as true and only `disableSessionManagement` clears it, so false proves that
    // the call was made.
    expect(mockNative.sessionManaged).toBe(false);
  });

  test('stop stops the live stream as pause does', async () => {
    await playing(live);
    mockNative.press('stop');
    await settle();
    expect(lastCall()).toBe('unloadAsync');
  });

  test.each([
    ['the system asks to resume', true, `loadAsync ${live.playbackUrl} {"shouldPlay":true}`],
    ['the system does not ask to resume', false, 'unloadAsync'],
  ])('an interruption stops the live stream; when it ends and %s', async (_case, shouldResume, last) => {
    // The last column is the final audio call expected. Without a resume request nothing follows
    // the unload, so 'unloadAsync' is still the last one.
    await playing(live);
    mockNative.interrupt('began');
    await settle();
    expect(lastCall()).toBe('unloadAsync');
    mockNative.interrupt('ended', shouldResume);
    await settle();
    expect(lastCall()).toBe(last);
  });
});

test('on Android the library is not asked about interruptions: audio focus stays with the audio adapter', async () => {
  setUp('Android');
  // Asks for interruption handling directly, so the lock screen itself has to decline it, whatever
  // the engine does.
  lockScreen.handleAudioInterruptions(true);
  await playing(live);
  expect(mockNative.calls).not.toContain('observeAudioInterruptions');
});

test('without the native module the lock screen shows nothing and playback goes on', async () => {
  setPlatformForTesting('iOS');
  ios = true;
  audio = createFakeAudio();
  store = createAppStore();
  // `setUp` is not used because this lock screen needs a loader that throws. Playback must still
  // reach `isPlaying` with it.
  lockScreen = createPhoneLockScreen(() => {
    throw new Error('native module missing');
  });
  engine = createPlaybackEngine({ audio, lockScreen, reportError: jest.fn(), isIOS: () => true });
  await playing(live);
  expect(store.getState().player.status.isPlaying).toBe(true);
  expect(mockNative.shown).toBe(false);
});
