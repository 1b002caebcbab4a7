// Test helper: the run's playback engine over fake audio and lock screen, on fake time, and a record played in it.
import { act } from '@testing-library/react-native';

import { createAppStore, type AppStore } from '@/app/store';
import { createFakeAudio, type FakeAudio } from '@/platform/testing/fakeAudio';
import { createFakeLockScreen } from '@/platform/testing/fakeLockScreen';

import { playbackEngine, setPlaybackEngineForTesting } from '../engine';
import { createPlaybackEngine, type PlaybackEngineDependencies } from '../playbackEngine';
import type { PlayerShow } from '../playerShow';

/** Lets the fakes' answers and the operations waiting on them run. */
export async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** Runs the timers up to `millis` and what they set going. */
export async function advance(millis: number) {
  await act(async () => {
    jest.advanceTimersByTime(millis);
    await settle();
  });
}

/** Makes the run's engine a fresh one over fake audio (Android behaviour unless asked) and returns that audio. */
export function installFakePlaybackEngine({ isIOS = false }: { isIOS?: boolean } = {}): FakeAudio {
  const audio = createFakeAudio();
  setPlaybackEngineForTesting(
    createPlaybackEngine({
      audio,
      lockScreen: createFakeLockScreen(),
      reportError: jest.fn(),
      isIOS: () => isIOS,
    }),
  );
  return audio;
}

/** Call in a describe block or at the top of a file: each test gets a fresh engine on fake time. */
export function setUpFakePlayback(): { readonly audio: FakeAudio } {
  const holder = {} as { audio: FakeAudio };
  beforeEach(() => {
    jest.useFakeTimers();
    holder.audio = installFakePlaybackEngine();
  });
  afterEach(() => {
    setPlaybackEngineForTesting(undefined);
    jest.useRealTimers();
  });
  return holder;
}

/** Plays the record through the engine until the fake service reports it playing. */
export async function playInEngine(
  store: AppStore,
  audio: FakeAudio,
  record: PlayerShow,
  durationMillis?: number,
) {
  await act(async () => {
    store.dispatch(playbackEngine().loadAndPlay(record));
    await settle();
  });
  act(() => audio.current!.finishLoading(durationMillis));
  await advance(100);
}

/** An engine of its own over fresh fakes and store, for engine tests that need no screen. */
export function engineOverFakes(dependencies: Partial<PlaybackEngineDependencies> = {}) {
  const audio = createFakeAudio();
  const lockScreen = createFakeLockScreen();
  const store = createAppStore();
  const engine = createPlaybackEngine({
    audio,
    lockScreen,
    reportError: jest.fn(),
    isIOS: () => false,
    ...dependencies,
  });
  /** Loads the record and lets its media arrive (a show with the given length, the stream without one). */
  const playing = async (record: PlayerShow, durationMillis = 3600000) => {
    store.dispatch(engine.loadAndPlay(record));
    await settle();
    audio.current?.finishLoading(record.isLive ? undefined : durationMillis);
    await settle();
  };
  return { audio, lockScreen, store, engine, playing };
}
