// The sleep timer in the engine over the audio fake, on a fake clock: the fade, the end, a clock that jumps.
import type { AppStore } from '@/app/store';
import type { FakeAudio } from '@/platform/testing/fakeAudio';

import type { PlaybackEngine } from './playbackEngine';
import type { PlayerShow } from './playerShow';
import { sleepTimerOptions, sleepTimerText, type SleepTimerChoice } from './sleepTimer';
import { engineOverFakes, settle } from './testing/playbackTesting';
import { live, onDemand, otherShow } from './testing/playerShows';

/**
 * Reassigned before each test, so no test sees another's audio calls, store or engine. The helpers
 * below read these variables when called and so follow the current set.
 */
let audio: FakeAudio;
let store: AppStore;
let engine: PlaybackEngine;
let playing: (show: PlayerShow, durationMillis?: number) => Promise<void>;

/** Time passes; a playing show moves on with it (the fake holds its position unless told). */
async function advance(millis: number): Promise<void> {
  // Going in steps of 250 ms lets a timer fire, its promises finish and the next step see the
  // result. The last step is cut to what is left, so 4600 ms makes 18 full steps and one of 100.
  for (let done = 0; done < millis; done += 250) {
    const step = Math.min(250, millis - done);
    // Read anew in each step: once a timer has paused the show, its position stops moving. The
    // live stream has no length here, so only the clock moves for it.
    const state = audio.current?.state;
    if (state?.isPlaying && state.durationMillis)
      audio.current?.setState({ positionMillis: state.positionMillis + step * (state.rate ?? 1) });
    // The position is moved first, so timers that fire in this step find the position belonging to
    // the new time.
    jest.advanceTimersByTime(step);
    await settle();
  }
}

beforeEach(() => {
  // Date is faked along with the timers, so the clock moves only when a test moves it and end
  // times can be compared exactly.
  jest.useFakeTimers({ now: new Date('2026-12-25T21:00:00Z') });
  ({ audio, store, engine, playing } = engineOverFakes());
});

afterEach(() => jest.useRealTimers());

const start = async (choice: SleepTimerChoice | undefined) => {
  store.dispatch(engine.setSleepTimer(choice));
  await settle();
};

const volume = () => audio.current?.state.volume;
/**
 * Matches by prefix, so whatever follows the name in a recorded call does not matter.
 */
const callsOf = (name: string) => audio.calls.filter((call) => call.startsWith(name));

describe('a timer of minutes', () => {
  test('a show plays at full volume until the last 10 s, fades to silence, pauses, and gets its volume back', async () => {
    await playing(onDemand);
    await start({ kind: 'minutes', minutes: 15 });
    expect(store.getState().player.sleepTimer).toEqual({
      kind: 'minutes',
      minutes: 15,
      endsAtMillis: Date.now() + 15 * 60000,
    });

    // 890 s of 900 have passed: exactly 10 s are left, the edge of the fade, where the volume must
    // still be full.
    await advance(14 * 60000 + 50000);
    expect(volume()).toBe(1);
    expect(audio.current?.state.isPlaying).toBe(true);

    // Now 5 s are left, half of the fade. The bounds around 0.5 leave room for a volume that
    // changes in steps.
    await advance(5000);
    expect(volume()).toBeGreaterThan(0.3);
    expect(volume()).toBeLessThan(0.7);
    // At 899.75 s a straight fade would be at 0.025, and the show must still be playing.
    await advance(4750);
    expect(volume()).toBeLessThanOrEqual(0.05);
    expect(audio.current?.state.isPlaying).toBe(true);

    await advance(500);
    expect(callsOf('pauseAsync')).toHaveLength(1);
    expect(audio.current?.state).toMatchObject({ isPlaying: false, shouldPlay: false, isLoaded: true });
    // Without the volume restored after the pause, the next play would be silent.
    expect(volume()).toBe(1);
    expect(store.getState().player.sleepTimer).toBeUndefined();
  });

  test('the live stream is stopped at the end as its switch stops it: unloaded, not paused', async () => {
    await playing(live);
    await start({ kind: 'minutes', minutes: 30 });
    await advance(30 * 60000 + 250);
    expect(callsOf('unloadAsync')).toHaveLength(1);
    expect(callsOf('pauseAsync')).toHaveLength(0);
    expect(store.getState().player.status).toMatchObject({ isPlaying: false, shouldPlay: false });
    expect(volume()).toBe(1);
  });

  test('runs on the clock: after a sleep past its end it ends at once when the app wakes', async () => {
    await playing(onDemand);
    await start({ kind: 'minutes', minutes: 45 });
    // The device slept: the clock moved on, no timeout ran.
    jest.setSystemTime(Date.now() + 50 * 60000);
    // Moving the system time fires no timers, so only this check can notice that the end passed
    // five minutes ago.
    store.dispatch(engine.checkSleepTimer());
    await settle();
    expect(callsOf('pauseAsync')).toHaveLength(1);
    expect(store.getState().player.sleepTimer).toBeUndefined();
  });

  test('another show or the stream keeps the timer; the listener’s pause and "Aus" end it', async () => {
    await playing(onDemand);
    await start({ kind: 'minutes', minutes: 60 });
    await playing(otherShow);
    await playing(live);
    expect(store.getState().player.sleepTimer?.kind).toBe('minutes');

    await store.dispatch(engine.togglePlayPause());
    await settle();
    expect(store.getState().player.sleepTimer).toBeUndefined();
    // Longer than the 60 minutes chosen, so a timer that had survived the stop would have run out
    // by now.
    await advance(61 * 60000);
    // Only the listener's stop: the timer did not act again.
    expect(callsOf('unloadAsync').length).toBeLessThanOrEqual(3);

    await playing(onDemand);
    await start({ kind: 'minutes', minutes: 15 });
    // 4 s before the end, inside the fade, so that ending the timer has a lowered volume to
    // restore.
    await advance(15 * 60000 - 4000);
    expect(volume()).toBeLessThan(0.5);
    await start(undefined);
    expect(volume()).toBe(1);
    // Runs 6 s past the cancelled end. The count covers the whole test, so neither the changes of
    // show nor the stop of the stream may have paused.
    await advance(10000);
    expect(callsOf('pauseAsync')).toHaveLength(0);
  });
});

describe('the end of the show or of the programme', () => {
  test('the end of a show follows its position and speed, and the timer pauses it there', async () => {
    await playing(onDemand, 600000);
    audio.current?.setState({ positionMillis: 555000 });
    // Timers are run directly, not through advance, so the position stays at 555000 and 600000 −
    // 555000 leaves the 45 s expected below.
    jest.advanceTimersByTime(5000);
    await settle();
    await start({ kind: 'endOfShow' });
    expect(sleepTimerText(store.getState().player.sleepTimer, Date.now())).toBe('Sleep-Timer 00:45');
    // A seek back moves the end along with it.
    await store.dispatch(engine.playFromPosition(540000));
    jest.advanceTimersByTime(5000);
    await settle();
    expect(sleepTimerText(store.getState().player.sleepTimer, Date.now())).toBe('Sleep-Timer 01:00');
    // From 540000 this reaches 595000: 5 s left, mid-fade and not yet paused.
    await advance(55000);
    expect(volume()).toBeLessThan(0.6);
    expect(callsOf('pauseAsync')).toHaveLength(0);
    await advance(5500);
    expect(callsOf('pauseAsync')).toHaveLength(1);
  });

  test('the end of the programme on air ends the live stream at its airtime end', async () => {
    await playing(live);
    // The airtime end is in seconds while the clock is in milliseconds, hence the division.
    const airtimeEnd = Math.floor(Date.now() / 1000) + 20 * 60;
    await start({ kind: 'endOfProgramme', airtimeEnd });
    expect(sleepTimerText(store.getState().player.sleepTimer, Date.now())).toBe(
      'Sleep-Timer bis Sendungsende',
    );
    // Stops 11 s before the end, ahead of the fade; the next advance goes half a second past the
    // end.
    await advance(20 * 60000 - 11000);
    expect(callsOf('unloadAsync')).toHaveLength(0);
    await advance(11500);
    expect(callsOf('unloadAsync')).toHaveLength(1);
  });
});

// The first row has an end still ahead, yet a show is offered its own end instead: the airtime end
// counts only for the live stream.
test.each([
  [false, 1766700000, ['15 Minuten', '30 Minuten', '45 Minuten', '60 Minuten', 'Ende des Beitrags', 'Aus']],
  [true, 1766700000, ['15 Minuten', '30 Minuten', '45 Minuten', '60 Minuten', 'Ende der Sendung', 'Aus']],
  // No end known, or one already past: nothing to end at.
  [true, null, ['15 Minuten', '30 Minuten', '45 Minuten', '60 Minuten', 'Aus']],
  [true, 1766600000, ['15 Minuten', '30 Minuten', '45 Minuten', '60 Minuten', 'Aus']],
])('choices (live %s, airtime end %s)', (isLive, airtimeEnd, labels) => {
  // In milliseconds, against ends in seconds: 1766700000 is an hour ahead, 1766600000 already
  // past. It is passed explicitly because the fake clock stands later than both, which would leave
  // no end to offer.
  const now = 1766696400 * 1000;
  expect(sleepTimerOptions(isLive, airtimeEnd, now).map((option) => option.label)).toEqual(labels);
});

// With the time now at 0, endsAtMillis is the time left: 899500 floors to 899 s, or 14:59. An hour
// stays 60:00, as there is no hours field, and −5 is held at zero. The end of a show without a
// known time reads as the bare name.
test.each([
  [undefined, 'Sleep-Timer'],
  [{ kind: 'minutes' as const, endsAtMillis: 899500 }, 'Sleep-Timer 14:59'],
  [{ kind: 'minutes' as const, endsAtMillis: 3600000 }, 'Sleep-Timer 60:00'],
  [{ kind: 'minutes' as const, endsAtMillis: -5 }, 'Sleep-Timer 00:00'],
  [{ kind: 'endOfShow' as const }, 'Sleep-Timer'],
])('the control reads %j as %s', (timer, text) => {
  expect(sleepTimerText(timer, 0)).toBe(text);
});
