// The listener's speed: read safely from the settings, applied to shows only, and followed by the lock screen.
import { settingsUpdate, type AppStore } from '@/app/store';
import { readStoredSettings } from '@/personal/settings/settings';
import type { FakeAudio } from '@/platform/testing/fakeAudio';
import type { FakeLockScreen } from '@/platform/testing/fakeLockScreen';

import type { PlaybackEngine } from './playbackEngine';
import { playbackSpeedOf, speedText } from './playbackSpeed';
import type { PlayerShow } from './playerShow';
import { engineOverFakes, settle } from './testing/playbackTesting';
import { live, onDemand } from './testing/playerShows';

// Follows a speed from the stored text to a running player: first the plain functions that read
// and print it, then the engine over fakes. The engine tests share variables refilled before each
// test, put the setting in the store, and read the outcome from the fake audio's state and call
// log and from the fake lock screen's requests. A speed set before the start is picked up by the
// start itself; one set while a show plays takes effect through applyPlaybackSpeed.
test.each<[unknown, number]>([
  [undefined, 1],
  [1.5, 1.5],
  [0.8, 0.8],
  [2, 2],
  [3, 1],
  [1.3, 1],
  [0, 1],
  ['1.5', 1],
  [Number.NaN, 1],
])('a stored speed of %p plays at %p', (stored, speed) => {
  expect(playbackSpeedOf({ playbackSpeed: stored as number })).toBe(speed);
});

test('the speed is read from the stored record beside the switches', () => {
  expect(readStoredSettings('{"autoPlayAudio":true,"playbackSpeed":1.25}')).toEqual({
    kind: 'record',
    record: { autoPlayAudio: true, playbackSpeed: 1.25 },
  });
  // The unreadable speed is dropped without costing the switch beside it; playbackSpeedOf then
  // answers 1 for the absent field.
  expect(readStoredSettings('{"autoPlayAudio":true,"playbackSpeed":"fast"}')).toEqual({
    kind: 'record',
    record: { autoPlayAudio: true },
  });
});

test('speeds as the player shows them', () => {
  expect([0.8, 1, 1.25, 1.5, 1.75, 2].map(speedText)).toEqual(['0,8×', '1×', '1,25×', '1,5×', '1,75×', '2×']);
});

describe('in the engine', () => {
  let audio: FakeAudio;
  let lockScreen: FakeLockScreen;
  let store: AppStore;
  let engine: PlaybackEngine;
  let playing: (show: PlayerShow) => Promise<void>;

  beforeEach(() => {
    jest.useFakeTimers();
    let play: (show: PlayerShow, durationMillis?: number) => Promise<void>;
    // The parentheses make this an assignment to the outer variables, not a block. The helper
    // lands in a local name because the outer one fixes the length at 600000 ms, the 600 seconds
    // expected on the lock screen.
    ({ audio, lockScreen, store, engine, playing: play } = engineOverFakes());
    playing = (show) => play(show, 600000);
  });
  afterEach(() => jest.useRealTimers());

  test('a show starts at the stored speed, the live stream always at 1×', async () => {
    store.dispatch(settingsUpdate({ playbackSpeed: 1.5 }));
    await playing(onDemand);
    expect(audio.current?.state.rate).toBe(1.5);
    expect(lockScreen.requests().playback).toMatchObject({ state: 'playing', playbackRate: 1.5 });
    await playing(live);
    expect(audio.current?.state.rate).toBe(1);
    expect(lockScreen.requests().playback?.playbackRate).toBe(1);
  });

  test('a change applies to the show that plays; the position, steps and lock screen stay in show time', async () => {
    await playing(onDemand);
    audio.current?.setState({ positionMillis: 60000 });
    jest.advanceTimersByTime(5000);
    store.dispatch(settingsUpdate({ playbackSpeed: 2 }));
    await store.dispatch(engine.applyPlaybackSpeed());
    await settle();
    expect(audio.calls).toContain('setRateAsync 2');
    // Position and length are converted from milliseconds but not divided by the speed: 60000
    // gives 60 and 600000 gives 600, not 30 and 300 at 2×.
    expect(lockScreen.requests().playback).toEqual({
      state: 'playing',
      duration: 600,
      elapsedTime: 60,
      playbackRate: 2,
    });
    await store.dispatch(engine.seekForward());
    await settle();
    // A step is 15 seconds of the show whatever the speed: 60000 + 15000 = 75000.
    expect(audio.current?.state.positionMillis).toBe(75000);
  });

  test('a change while the live stream plays leaves it at 1×', async () => {
    await playing(live);
    store.dispatch(settingsUpdate({ playbackSpeed: 1.75 }));
    await store.dispatch(engine.applyPlaybackSpeed());
    // Matching on the call's name alone means that even a needless reset to 1 would fail here.
    expect(audio.calls.filter((call) => call.startsWith('setRateAsync'))).toEqual([]);
  });
});
