// Where shows were left: the start rules, the stored record, and the engine keeping and using it.
import type { AppStore } from '@/app/store';
import type { FakeAudio } from '@/platform/testing/fakeAudio';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';

import type { PlaybackEngine } from './playbackEngine';
import type { PlayerShow } from './playerShow';
import {
  createResumePositions,
  heardFraction,
  keptShowsLimit,
  resumePositionsKey,
  startPositionOf,
  type KeptPosition,
} from './resumePositions';
import { engineOverFakes, settle } from './testing/playbackTesting';
import { live, onDemand, otherShow } from './testing/playerShows';

// Follows a kept position from the rules that turn it into a start, through the single record in a
// key-value store, to the engine that writes and uses it. The first two groups call the functions
// and the positions object directly; the last runs the engine over fakes, with the clock and the
// audio position moved by hand. A restart is imitated by a new positions object over the same fake
// store, so only what was written survives it. Positions and lengths are in milliseconds.
describe('where a show starts', () => {
  // A start lies two seconds before the kept place and not below zero: 754000 becomes 752000, 1500
  // becomes 0. With 30 seconds or less left the show counts as finished: 2670000 of 2700000 starts
  // at 0, while 2669000 leaves 31000 and starts at 2667000. The length passed as second argument
  // serves when none was kept; with neither, the end rule cannot apply and 590000 gives 588000.
  test.each<[string, KeptPosition | undefined, number | undefined, number]>([
    ['nothing kept', undefined, undefined, 0],
    ['kept at 12:34 of 45 minutes', { positionMillis: 754000, durationMillis: 2700000 }, undefined, 752000],
    ['kept in the first two seconds', { positionMillis: 1500, durationMillis: 2700000 }, undefined, 0],
    ['31 s before the end', { positionMillis: 2669000, durationMillis: 2700000 }, undefined, 2667000],
    ['30 s before the end', { positionMillis: 2670000, durationMillis: 2700000 }, undefined, 0],
    ['finished', { positionMillis: 2700000, durationMillis: 2700000 }, undefined, 0],
    ['beyond the length', { positionMillis: 2800000, durationMillis: 2700000 }, undefined, 0],
    ['negative', { positionMillis: -5000, durationMillis: 2700000 }, undefined, 0],
    ['not a number', { positionMillis: NaN, durationMillis: 2700000 }, undefined, 0],
    ['a text', { positionMillis: '90000' as unknown as number }, undefined, 0],
    ['no kept length: the show’s own', { positionMillis: 590000 }, 600000, 0],
    ['no length known at all', { positionMillis: 590000 }, undefined, 588000],
  ])('%s', (_case, kept, knownDuration, start) => {
    expect(startPositionOf(kept, knownDuration)).toBe(start);
  });

  test('the heard share for the rows’ progress line', () => {
    // 675000 / 2700000 = 0.25. A position past the end is capped at 1, and without a length the
    // share is 0 instead of a division by nothing.
    expect(heardFraction({ positionMillis: 675000, durationMillis: 2700000 })).toBe(0.25);
    expect(heardFraction({ positionMillis: 9e9, durationMillis: 2700000 })).toBe(1);
    expect(heardFraction({ positionMillis: 675000 })).toBe(0);
    expect(heardFraction(undefined)).toBe(0);
  });
});

describe('the stored record', () => {
  test('one record for the last 200 shows, the oldest dropped; a show kept again counts as the newest', async () => {
    const store = createFakeKeyValueStore();
    const positions = createResumePositions(store);
    // The loop includes the limit itself, so it keeps one show too many, show-0 to show-200, and
    // show-0 has to go. The calls are not awaited; the awaited keep below is enough for the store
    // to hold their result as well.
    for (let i = 0; i <= keptShowsLimit; i += 1) void positions.keep(`show-${i}`, i * 1000, 600000);
    await positions.keep('show-1', 42000, 600000);
    const stored = JSON.parse(store.data.get(resumePositionsKey) ?? '[]') as { id: string }[];
    expect([...store.data.keys()]).toEqual([resumePositionsKey]);
    expect(stored).toHaveLength(keptShowsLimit);
    expect(stored.map((entry) => entry.id)).not.toContain('show-0');
    // The list runs from oldest to newest. Keeping show-1 again moves it to the end with its new
    // position and adds no second entry, so the length stays at the limit.
    expect(stored[stored.length - 1]).toEqual({
      id: 'show-1',
      positionMillis: 42000,
      durationMillis: 600000,
    });

    const afterRestart = createResumePositions(store);
    await afterRestart.load();
    expect(afterRestart.get('show-1')).toEqual({ positionMillis: 42000, durationMillis: 600000 });
    expect(afterRestart.get('show-0')).toBeUndefined();
  });

  // The last two texts are valid JSON but not a list, so parsing without an error is not enough
  // for a record to be accepted.
  test.each(['not json', '{"show-1":5000}', 'null'])(
    'a record that cannot be read (%s) is dropped; other records stay',
    async (text) => {
      const store = createFakeKeyValueStore({
        [resumePositionsKey]: text,
        'quorel-app-settings': '{"a":true}',
      });
      const positions = createResumePositions(store);
      await positions.load();
      expect(positions.get('show-1')).toBeUndefined();
      // The next keep replaces the unreadable text with a proper list. No length is given, so the
      // entry has no durationMillis.
      await positions.keep('show-2', 5000);
      expect(JSON.parse(store.data.get(resumePositionsKey) ?? '')).toEqual([
        { id: 'show-2', positionMillis: 5000 },
      ]);
      expect(store.data.get('quorel-app-settings')).toBe('{"a":true}');
    },
  );

  test('odd entries are skipped, the readable ones kept', async () => {
    // Only the last entry has both a text id and a position; the others lack one of them or are no
    // record at all. They must not take the readable one down with them.
    const store = createFakeKeyValueStore({
      [resumePositionsKey]: JSON.stringify([
        null,
        { id: 7, positionMillis: 1 },
        { id: 'show-1' },
        { id: 'show-2', positionMillis: 30000, durationMillis: 600000 },
      ]),
    });
    const positions = createResumePositions(store);
    await positions.load();
    expect(positions.get('show-2')).toEqual({ positionMillis: 30000, durationMillis: 600000 });
    expect(positions.get('show-1')).toBeUndefined();
  });

  test('a store that fails loses no play: positions hold for the run', async () => {
    const store = createFakeKeyValueStore();
    store.failWith = new Error('disk full');
    const positions = createResumePositions(store);
    // The promise resolves although the write fails, so a caller that does not wait for it gets no
    // unhandled rejection. The position is then answered from memory.
    await expect(positions.keep('show-1', 9000, 600000)).resolves.toBeUndefined();
    expect(positions.get('show-1')?.positionMillis).toBe(9000);
  });
});

describe('the engine keeps and uses the positions', () => {
  let audio: FakeAudio;
  let keyValues: FakeKeyValueStore;
  let store: AppStore;
  let engine: PlaybackEngine;

  let play: (show: PlayerShow, durationMillis?: number) => Promise<void>;

  // Replaces the audio, store, engine and positions but leaves keyValues as it is, which is what
  // makes a second call act as a restart. keyValues must be set before the first call.
  const newRun = () => {
    ({
      audio,
      store,
      engine,
      playing: play,
    } = engineOverFakes({
      positions: createResumePositions(keyValues),
    }));
  };

  beforeEach(() => {
    jest.useFakeTimers();
    keyValues = createFakeKeyValueStore();
    newRun();
  });
  afterEach(() => jest.useRealTimers());

  const playing = (show: PlayerShow) => play(show, 600000);

  /** The show plays on for the time, its position moving with it. */
  async function playOn(millis: number) {
    // Goes in steps of one second, so that interval work sees the position grow with the clock,
    // and settles after each step so that a write begun in it can finish before the next. While
    // paused only the clock moves.
    for (let done = 0; done < millis; done += 1000) {
      const state = audio.current?.state;
      if (state?.isPlaying) audio.current?.setState({ positionMillis: state.positionMillis + 1000 });
      jest.advanceTimersByTime(1000);
      await settle();
    }
  }

  // Reads what was really written, not what the positions object remembers; before the first write
  // it is an empty list.
  const kept = () => JSON.parse(keyValues.data.get(resumePositionsKey) ?? '[]') as KeptPosition[];
  // The last creation in the log, as a test may start several shows on the same fake. It reads the
  // variable at call time, so after newRun it looks at the new audio.
  const createdWith = () => audio.calls.filter((call) => call.startsWith('createAsync')).pop();

  test('heard to 10 s and paused, then after a restart it plays on from 8 s', async () => {
    await playing(onDemand);
    await playOn(10000);
    await store.dispatch(engine.togglePlayPause());
    await settle();
    expect(kept()).toEqual([{ id: 'show-1', positionMillis: 10000, durationMillis: 600000 }]);

    newRun();
    await playing(onDemand);
    // Left at 10000, so it starts at 10000 - 2000 = 8000. The options are compared as text, which
    // makes their order count too.
    expect(createdWith()).toBe(
      'createAsync https://media.example/show-1.mp3 {"positionMillis":8000,"shouldPlay":true,"rate":1,"volume":1}',
    );
    // Its first reports, before it moved, do not overwrite where it was left.
    expect(kept()[0].positionMillis).toBe(10000);
  });

  test('kept at most every 5 s while playing, at a seek, and when the app goes to the background', async () => {
    await playing(onDemand);
    const writes = () => keyValues.calls.filter((call) => call.startsWith('setItem')).length;
    await playOn(4000);
    const early = writes();
    await playOn(16000);
    // From 4 to 20 seconds, a write each 5 seconds gives at most four. By the same interval the
    // last kept position may trail the 20000 reached by 5000, hence at least 15000.
    expect(writes() - early).toBeLessThanOrEqual(4);
    expect(kept()[0].positionMillis).toBeGreaterThanOrEqual(15000);

    await store.dispatch(engine.playFromPosition(300000));
    await settle();
    // The clock has not moved since the seek, so this value comes from the seek itself and not
    // from the interval.
    expect(kept()[0].positionMillis).toBe(300000);

    audio.current?.setState({ positionMillis: 301500 });
    // Only 1.5 seconds of the show have passed since the seek and no timer has run, so the new
    // position reaches the store through this call alone.
    await store.dispatch(engine.keepCurrentPosition());
    await settle();
    expect(kept()[0].positionMillis).toBe(301500);
  });

  test('another show started keeps the first where it was left; a finished show starts again at 0', async () => {
    await playing(onDemand);
    await playOn(6000);
    await playing(otherShow);
    // Starting the other show has to keep the first one's exact 6000; a value left from an earlier
    // interval write would not match.
    expect(kept().find((entry) => (entry as { id?: string }).id === 'show-1')).toMatchObject({
      positionMillis: 6000,
    });

    // The position equals the length and playback has stopped, the state of a show heard to its
    // end. Its next start is 0, and the creation call then carries no positionMillis.
    audio.current?.setState({ positionMillis: 600000, isPlaying: false, shouldPlay: false });
    await settle();
    await playing(otherShow);
    expect(createdWith()).toBe(
      'createAsync https://media.example/show-2.mp3 {"shouldPlay":true,"rate":1,"volume":1}',
    );
  });

  test('the live stream is never kept', async () => {
    await playing(live);
    await playOn(12000);
    await store.dispatch(engine.togglePlayPause());
    await settle();
    // Twelve seconds of play and a pause would both have caused a write for a show; for the stream
    // not even an empty record appears.
    expect(keyValues.data.has(resumePositionsKey)).toBe(false);
  });
});
