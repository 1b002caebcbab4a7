// The browser's audio adapter over the document's one audio element: statuses, reports, loads, refusals.
import type { PlaybackStatus } from './types';
import { audio, audioElement } from './index.web';

const element = () => document.querySelector<HTMLAudioElement>('audio[data-quorel-player]');

/**
 * The getters installed in `beforeEach` read these two variables at every access, so a test moves
 * the fake media along by assigning them, and the fake `play` and `pause` flip `paused`.
 */
let readyState = 0;
let paused = true;

beforeEach(() => {
  jest.useFakeTimers();
  readyState = 0;
  paused = true;
  jest.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockImplementation(() => readyState);
  jest.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(() => paused);
  // Like a real element, the length is NaN until there is metadata. The adapter leaves
  // `durationMillis` out for NaN and turns 600 seconds into 600000.
  jest
    .spyOn(HTMLMediaElement.prototype, 'duration', 'get')
    .mockImplementation(() => (readyState ? 600 : NaN));
  // The fake starts without firing any event, so an instance counts as playing only after a test
  // dispatches `playing`.
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
    paused = false;
    return Promise.resolve();
  });
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    paused = true;
  });
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

// Only timers and spies are undone here. The adapter's element, its listeners and the current
// owner live at module level and carry over from one test to the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The media has arrived and plays, as the browser tells it. */
function mediaPlays() {
  // This has to come before the events: the listeners read the status synchronously, and it counts
  // as loaded only from HAVE_METADATA (1) up. The first event then reports loaded but still
  // buffering, the second playing.
  readyState = 4;
  audioElement().dispatchEvent(new Event('loadedmetadata'));
  audioElement().dispatchEvent(new Event('playing'));
}

test('the one audio element is in the document, hidden and marked, and plays the streamed URI', async () => {
  const { instance, status } = await audio.createAsync(
    'http://127.0.0.1:4100/ostrun/quorel/live/mp3/64/stream.mp3',
    {
      shouldPlay: true,
      volume: 1,
      rate: 1,
    },
  );
  expect(element()).toBe(audioElement());
  expect(element()?.hidden).toBe(true);
  expect(element()?.getAttribute('src')).toBe('http://127.0.0.1:4100/ostrun/quorel/live/mp3/64/stream.mp3');
  // `play` has resolved, but no metadata and no `playing` event have come. A source that is asked
  // to play and does not play yet counts as buffering.
  expect(status).toMatchObject({ isLoaded: false, isPlaying: false, isBuffering: true, shouldPlay: true });
  await audio.createAsync('http://127.0.0.1:4100/media/2.mp3', {});
  expect(document.querySelectorAll('audio')).toHaveLength(1);
  // The first instance has handed the element on.
  await expect(instance.playAsync()).rejects.toThrow('released');
});

test('reports at attach, on a change of the play state and at the interval, in milliseconds', async () => {
  const { instance } = await audio.createAsync('http://127.0.0.1:4100/media/1.mp3', { shouldPlay: true });
  const reports: PlaybackStatus[] = [];
  // The interval's clock starts here, before a handler exists. Fake time stands still until it is
  // advanced, so the single report expected below is the one made at attach.
  await instance.setProgressUpdateIntervalAsync(5000);
  instance.setOnPlaybackStatusUpdate((status) => reports.push(status));
  expect(reports).toHaveLength(1);

  mediaPlays();
  expect(reports[reports.length - 1]).toMatchObject({
    isLoaded: true,
    isPlaying: true,
    isBuffering: false,
    shouldPlay: true,
    durationMillis: 600000,
  });
  const count = reports.length;
  // A moved position is no change of the play state, and the adapter does not listen to
  // `timeupdate`, so the new position waits for the next tick. There 12.3456 s becomes 12345.6 ms,
  // rounded to 12346.
  audioElement().currentTime = 12.3456;
  audioElement().dispatchEvent(new Event('timeupdate'));
  expect(reports).toHaveLength(count);
  jest.advanceTimersByTime(5000);
  expect(reports[count].positionMillis).toBe(12346);

  // The fake `pause` fires no event, so the adapter's own playing flag is still true; `isPlaying`
  // turns false because the element says it is paused.
  await instance.pauseAsync();
  expect(reports[reports.length - 1]).toMatchObject({ isPlaying: false, shouldPlay: false });
  instance.setOnPlaybackStatusUpdate(null);
  // Detaching the handler leaves the interval running: four more ticks pass here and each returns
  // without reading a status, so the last report is still the one from the pause.
  jest.advanceTimersByTime(20000);
  expect(reports[reports.length - 1].isPlaying).toBe(false);
});

test('unload drops the media and a load brings other media into the same instance', async () => {
  const { instance } = await audio.createAsync('http://127.0.0.1:4100/live.mp3', { shouldPlay: true });
  mediaPlays();
  const unloaded = await instance.unloadAsync();
  // The mocked `readyState` is still 4 at this point, so the unloaded status rests on the missing
  // `src` alone.
  expect(element()?.hasAttribute('src')).toBe(false);
  expect(unloaded).toMatchObject({ isLoaded: false, isPlaying: false, shouldPlay: false });
  // The stubbed `load` does not reset the ready state, so the test does it, to let the next source
  // begin without metadata.
  readyState = 0;
  const loaded = await instance.loadAsync('http://127.0.0.1:4100/live.mp3', {
    shouldPlay: true,
    positionMillis: 30000,
  });
  expect(element()?.getAttribute('src')).toBe('http://127.0.0.1:4100/live.mp3');
  expect(element()?.currentTime).toBe(30);
  expect(loaded).toMatchObject({ shouldPlay: true, isBuffering: true });
});

test('a start the browser refuses reports that nothing is asked to play any more', async () => {
  // This replaces the `play` of `beforeEach`, and `paused` stays true. The error's name matters:
  // an AbortError would be passed over as a start replaced by a newer load.
  jest
    .spyOn(HTMLMediaElement.prototype, 'play')
    .mockImplementation(() => Promise.reject(new DOMException('needs a press', 'NotAllowedError')));
  const { instance } = await audio.createAsync('http://127.0.0.1:4100/media/1.mp3', { shouldPlay: true });
  const reports: PlaybackStatus[] = [];
  instance.setOnPlaybackStatusUpdate((status) => reports.push(status));
  // The rejection is handled in a microtask. Whether that runs before or after the handler is
  // attached, the last report shows it: either the report at attach or the one for the changed
  // `shouldPlay`.
  await Promise.resolve();
  await Promise.resolve();
  expect(reports[reports.length - 1]).toMatchObject({
    shouldPlay: false,
    isPlaying: false,
    isBuffering: false,
  });
  expect(reports[reports.length - 1].error).toBe('needs a press');
});

test('a media error is reported and not loaded', async () => {
  const { instance } = await audio.createAsync('http://127.0.0.1:4100/missing.mp3', { shouldPlay: true });
  const reports: PlaybackStatus[] = [];
  instance.setOnPlaybackStatusUpdate((status) => reports.push(status));
  const mediaError = { code: 4, message: 'not supported' };
  // An own property hides the prototype's `error` getter on this one element; it must be
  // configurable for the `delete` below to work.
  Object.defineProperty(audioElement(), 'error', { configurable: true, get: () => mediaError });
  // With metadata present, only the media error can make the status not loaded.
  readyState = 1;
  audioElement().dispatchEvent(new Event('error'));
  // The report was already taken during the dispatch. The element is shared, so an error left on
  // it would make later tests read as not loaded.
  delete (audioElement() as { error?: unknown }).error;
  expect(reports[reports.length - 1]).toMatchObject({
    isLoaded: false,
    isPlaying: false,
    isBuffering: false,
    error: 'not supported',
  });
});

test('speed with the pitch kept, through a change of the source, and the volume held between 0 and 1', async () => {
  const { instance } = await audio.createAsync('http://127.0.0.1:4100/media/1.mp3', {
    shouldPlay: true,
    rate: 1.5,
    volume: 1,
  });
  // The reference stays valid to the end of the test, because the second `createAsync` takes over
  // the same element.
  const media = audioElement();
  expect(media.preservesPitch).toBe(true);
  expect(media.playbackRate).toBe(1.5);
  // A new source starts at the default rate, which carries the speed too.
  expect(media.defaultPlaybackRate).toBe(1.5);
  await instance.setRateAsync(0.8);
  expect([media.playbackRate, media.defaultPlaybackRate]).toEqual([0.8, 0.8]);
  await instance.setVolumeAsync(0.25);
  expect(media.volume).toBe(0.25);
  await instance.setVolumeAsync(-1);
  expect(media.volume).toBe(0);
  // The new instance's rate of 1 replaces the 0.8 left on the shared element. From then on the
  // first instance rejects before touching it.
  await audio.createAsync('http://127.0.0.1:4100/ostrun/quorel/live/mp3/64/stream.mp3', { rate: 1 });
  expect(media.playbackRate).toBe(1);
  await expect(instance.setRateAsync(2)).rejects.toThrow('released');
});
