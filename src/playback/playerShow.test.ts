// The player's records: which media URLs a show plays at a given time, and the live stream record.
import { config } from '@/config';
import { setPlatformForTesting } from '@/platform/platformName';

import { liveStreamShow, resolveMediaUrls, type ShowFields } from './playerShow';

/**
 * Runs resolveMediaUrls over one show that is available for seven days and has a recording for the
 * first hour, with the time placed on and around both borders, then checks liveStreamShow with and
 * without programme data. The show's fields hold seconds while the function takes milliseconds, so
 * test times are written in seconds and pass through a converter. Variants are spread copies,
 * which keeps the shared record the same for the tests that follow.
 */
const start = 1_700_000_000;
const end = start + 7 * 24 * 3600;
const recordingEnd = start + 3600;
const at = (seconds: number) => seconds * 1000;

/**
 * The three media URLs differ, so an expected URL also tells which source field it was taken from.
 */
const show: ShowFields = {
  id: 's1',
  title: 'Morgenjournal',
  availabilityStart: start,
  availabilityEnd: end,
  hasRecording: true,
  availabilityRecordingEnd: recordingEnd,
  sourceRecordingUrl: 'https://media.example/rec.mp3',
  sourcePlaybackUrl: 'https://media.example/play.mp3',
  sourceDownloadUrl: 'https://media.example/down.m4a',
};

// The platform override outlives a test; without this reset the last platform set would decide the
// stream path in later tests.
afterEach(() => setPlatformForTesting(undefined));

describe('resolveMediaUrls', () => {
  // Both borders belong to the window, so one millisecond after the end (0.001 s) is the first
  // time tried there that fails.
  test.each([
    ['before the window', start - 1, false],
    ['exactly at its start', start, true],
    ['inside it', start + 10, true],
    ['exactly at its end', end, true],
    ['a moment after its end', end + 0.001, false],
  ])('availability %s', (_case, seconds, isAvailable) => {
    expect(resolveMediaUrls(show, at(seconds)).isAvailable).toBe(isAvailable);
  });

  test('an active recording plays and downloads the recording', () => {
    // One second before its end the recording still replaces both files, the download included,
    // although the show has a download URL of its own.
    expect(resolveMediaUrls(show, at(recordingEnd - 1))).toMatchObject({
      recordingUrl: 'https://media.example/rec.mp3',
      playbackUrl: 'https://media.example/rec.mp3',
      downloadUrl: 'https://media.example/rec.mp3',
      downloadUrlType: 'Recording',
    });
  });

  // Unlike availability, the recording's end is excluded: at exactly recordingEnd the regular
  // files play. A null end means no active recording, not one without limit.
  test.each<[string, Partial<ShowFields>, number]>([
    ['exactly at its end', {}, recordingEnd],
    ['without an end', { availabilityRecordingEnd: null }, start],
    ['with hasRecording false', { hasRecording: false }, start],
  ])('a recording %s is not active: the regular files play', (_case, change, seconds) => {
    const resolved = resolveMediaUrls({ ...show, ...change }, at(seconds));
    expect(resolved.downloadUrlType).toBe('Playback');
    expect(resolved.recordingUrl).toBeUndefined();
    expect(resolved.playbackUrl).toBe('https://media.example/play.mp3');
    expect(resolved.downloadUrl).toBe('https://media.example/down.m4a');
  });

  test('an active recording without its own URL is still "Recording" but falls back to the regular files', () => {
    // The type follows the recording's time, the URLs follow its text. The empty text has to
    // become undefined first, because ?? would let '' through and leave the show with nothing to
    // play.
    const resolved = resolveMediaUrls({ ...show, sourceRecordingUrl: '' }, at(start));
    expect(resolved).toMatchObject({
      downloadUrlType: 'Recording',
      playbackUrl: 'https://media.example/play.mp3',
      downloadUrl: 'https://media.example/down.m4a',
    });
    expect(resolved.recordingUrl).toBeUndefined();
  });

  test('a show without media URLs has no playbackUrl; the given record is left unchanged', () => {
    const bare: ShowFields = { id: 's2', title: 'Ohne Medien' };
    // Copied before the call, so that a change made to the given record would show in the
    // comparison below.
    const copy = { ...bare };
    const resolved = resolveMediaUrls(bare, at(start));
    expect(resolved.playbackUrl).toBeUndefined();
    expect(resolved.downloadUrl).toBeUndefined();
    expect(resolved).toMatchObject({ id: 's2', title: 'Ohne Medien', isAvailable: false });
    expect(bare).toEqual(copy);
    expect(resolved).not.toBe(bare);
  });

  test('reads the device clock when no time is given', () => {
    // The faked clock stands one second past the recording's end, which the function reads through
    // its default argument.
    jest.useFakeTimers({ now: at(recordingEnd + 1) });
    expect(resolveMediaUrls(show).downloadUrlType).toBe('Playback');
    jest.useRealTimers();
  });
});

describe('liveStreamShow', () => {
  test.each([
    ['an empty record', {}],
    ['nothing', undefined],
    ['empty texts', { title: '', subtitle: '', imageUrl: '' }],
    ['null fields', { title: null, subtitle: null, imageUrl: null }],
  ])('of %s has the three fallbacks', (_case, item) => {
    // No platform is set here, so the expected MP3 path rests on the default name under test not
    // being iOS. The subtitle falls back to a single space, not to an empty text.
    expect(liveStreamShow(item)).toEqual({
      id: '__livestream__',
      isLive: true,
      title: 'Live Stream',
      subtitle: ' ',
      image: config.fallbackLiveImageUrl,
      playbackUrl: `${config.liveStreamHost}/ostrun/quorel/live/mp3/64/stream.mp3`,
    });
  });

  test('carries the programme on air and nothing else of it', () => {
    const item = {
      id: 'item-7',
      title: 'Mittagsjournal',
      subtitle: 'Nachrichten',
      imageUrl: 'https://img/7.jpg',
      start: 1,
    };
    expect(liveStreamShow(item)).toEqual(
      expect.objectContaining({
        id: '__livestream__',
        title: 'Mittagsjournal',
        subtitle: 'Nachrichten',
        image: 'https://img/7.jpg',
      }),
    );
    // Needed on its own, since objectContaining accepts extra fields without complaint.
    expect(liveStreamShow(item)).not.toHaveProperty('start');
  });

  test.each([
    ['iOS', '/ostrun/quorel/live/aac/48/stream.aac'],
    ['Android', '/ostrun/quorel/live/mp3/64/stream.mp3'],
  ] as const)('on %s streams %s', (platform, path) => {
    // Has to come before the record is made: the stream URL is worked out during the call.
    setPlatformForTesting(platform);
    expect(liveStreamShow({}).playbackUrl).toBe(config.liveStreamHost + path);
  });
});
