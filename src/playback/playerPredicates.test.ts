// The player predicates on both platforms: which show is current and when it counts as playing or pending.
import type { PlayerState } from '@/app/store/slices';
import type { PlaybackStatus } from './playbackStatus';
import { playerPredicates } from './playerPredicates';
import { liveStreamShow, resolveMediaUrls } from './playerShow';

/**
 * Builds a player state by hand, makes predicates from it and a platform flag, and asks them about
 * the current show, a different one and the live stream. The tables run once per platform and
 * carry one expected value for each, since a loaded status silences pending work on Android but
 * not on iOS. The later tests pick a single platform, because identity, playing and loaded do not
 * depend on the flag.
 */
const show = resolveMediaUrls({ id: 'show-1', sourcePlaybackUrl: 'https://media.example/1.mp3' });
const other = { id: 'show-2' };
const live = liveStreamShow({});

/**
 * Rate and volume are there only to complete the type; the predicates read the current show and
 * the status.
 */
const state = (currentShow: PlayerState['currentShow'], status: PlaybackStatus): PlayerState => ({
  rate: 1,
  volume: 1,
  currentShow,
  status,
});

// The second column is the flag handed to playerPredicates; the name only goes into the test
// title.
describe.each([
  ['Android', false],
  ['iOS', true],
])('on %s', (_platform, ios) => {
  test.each<[string, PlaybackStatus, boolean, boolean]>([
    ['buffering before the media is loaded', { isBuffering: true, isLoaded: false }, true, true],
    ['buffering while loaded', { isBuffering: true, isLoaded: true }, false, true],
    ['not buffering', { isBuffering: false, isLoaded: false }, false, false],
  ])('the current show %s: processing on Android %p, on iOS %p', (_case, status, android, onIOS) => {
    const predicates = playerPredicates(state(show, status), ios);
    expect(predicates.isCurrentShowProcessing(show)).toBe(ios ? onIOS : android);
    // Another id answers false even in the rows where the current show is processing with the same
    // status.
    expect(predicates.isCurrentShowProcessing(other)).toBe(false);
  });

  // For the live stream, pending also covers shouldPlay and isPlaying disagreeing. Absent fields
  // count as false: { shouldPlay: true } alone is pending, and as nothing says the media is
  // loaded, it counts on Android too.
  test.each<[string, PlaybackStatus, boolean, boolean]>([
    [
      'buffering, loaded',
      { isBuffering: true, isLoaded: true, shouldPlay: true, isPlaying: true },
      false,
      true,
    ],
    [
      'buffering, not loaded',
      { isBuffering: true, isLoaded: false, shouldPlay: true, isPlaying: true },
      true,
      true,
    ],
    [
      'asked to play, not yet playing, loaded',
      { shouldPlay: true, isPlaying: false, isLoaded: true },
      false,
      true,
    ],
    ['asked to play, status without isPlaying', { shouldPlay: true }, true, true],
    ['playing as asked', { shouldPlay: true, isPlaying: true, isLoaded: false }, false, false],
    ['stopped as asked', { shouldPlay: false, isPlaying: false }, false, false],
    ['empty status', {}, false, false],
  ])('the live stream %s: processing on Android %p, on iOS %p', (_case, status, android, onIOS) => {
    const predicates = playerPredicates(state(live, status), ios);
    expect(predicates.isLiveStreamProcessing()).toBe(ios ? onIOS : android);
  });
});

test('with the live stream current only the record with id "__livestream__" is current', () => {
  const predicates = playerPredicates(state(live, { isPlaying: true, isLoaded: true }), false);
  // The id alone decides, so a bare record without isLive matches the live stream.
  expect(predicates.isCurrentShow({ id: '__livestream__' })).toBe(true);
  expect(predicates.isCurrentShow(show)).toBe(false);
  expect(predicates.isLiveStream()).toBe(true);
  expect(predicates.isLiveStreamPlaying()).toBe(true);
  expect(predicates.isCurrentShowPlaying({ id: '__livestream__' })).toBe(true);
});

test('an on-demand show: playing and loaded follow the status; no live stream; nothing current without a show', () => {
  const predicates = playerPredicates(state(show, { isPlaying: true, isLoaded: true }), false);
  expect([predicates.isCurrentShowPlaying(show), predicates.isCurrentShowLoaded(show)]).toEqual([true, true]);
  expect([predicates.isCurrentShowPlaying(other), predicates.isCurrentShowLoaded(other)]).toEqual([
    false,
    false,
  ]);
  // The status says playing, yet these stay false because each first requires the current record
  // to be live.
  expect([
    predicates.isLiveStream(),
    predicates.isLiveStreamPlaying(),
    predicates.isLiveStreamProcessing(),
  ]).toEqual([false, false, false]);
  // Nothing current and nothing asked for must not pass as a match: isCurrentShow(null) is false
  // although both sides are missing.
  const empty = playerPredicates(state(undefined, { isPlaying: true }), true);
  expect([empty.isCurrentShow(show), empty.isCurrentShow(null), empty.isLiveStream()]).toEqual([
    false,
    false,
    false,
  ]);
});
