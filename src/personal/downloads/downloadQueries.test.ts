// Which downloaded shows are still available, and the local file name of a show.
import type { DownloadsState } from '@/app/store/slices';
import type { ShowWithMediaUrls } from '@/playback/playerShow';

import {
  filterAvailableDownloads,
  filterUnavailableDownloads,
  isDownloadedShowAvailable,
  localFileName,
} from './downloadQueries';

/**
 * Exercises the pure download queries through tables of small variations on one show. Every window
 * is written relative to this fixed instant in Unix seconds, which is passed in explicitly, so no
 * result depends on the clock of the machine. Availability is checked first, then the splitting of
 * a slice that relies on it, then the file name, which needs no time at all.
 */
const now = 1_700_000_000;
/**
 * A regular file whose window reaches ten seconds to either side of `now`. Each table row spreads
 * its fields over this show, so a row differs from an available show only in what it names.
 */
const base: ShowWithMediaUrls = {
  id: '1',
  isAvailable: true,
  downloadUrl: 'http://127.0.0.1:4100/media/shows/1/download.mp3',
  downloadUrlType: 'Playback',
  availabilityStart: now - 10,
  availabilityEnd: now + 10,
};

describe('isDownloadedShowAvailable', () => {
  // The two kinds of file treat their end differently: a regular file with its end at `now` still
  // counts, a recording with its end at `now` does not. The last row works because `base` carries
  // no `availabilityRecordingEnd`.
  it.each<[string, Partial<ShowWithMediaUrls>, boolean]>([
    ['a regular file inside its window', {}, true],
    ['a regular file at its first second', { availabilityStart: now }, true],
    ['a regular file at its last second', { availabilityEnd: now }, true],
    ['a regular file after its window', { availabilityEnd: now - 1 }, false],
    ['a regular file before its window', { availabilityStart: now + 1 }, false],
    ['a regular file without its end', { availabilityEnd: undefined }, false],
    ['a show without download URL', { downloadUrl: undefined }, false],
    ['a show with an empty download URL', { downloadUrl: '' }, false],
    ['a stored show whose download URL is no text', { downloadUrl: 5 as unknown as string }, false],
    [
      'a recording before its end, outside the regular window',
      { downloadUrlType: 'Recording', availabilityRecordingEnd: now + 1, availabilityEnd: now - 100 },
      true,
    ],
    ['a recording at its end', { downloadUrlType: 'Recording', availabilityRecordingEnd: now }, false],
    ['a recording without its end', { downloadUrlType: 'Recording' }, false],
  ])('%s', (_case, fields, available) => {
    // A field given as `undefined` replaces the one from `base`, since spreading copies the key;
    // this is how the rows take a field away.
    expect(isDownloadedShowAvailable({ ...base, ...fields }, now)).toBe(available);
  });
});

describe('filtering the downloads slice', () => {
  it('splits the slice in two, the records without show or URL going with the unavailable ones', () => {
    // The cast admits a record without a show, which the record type forbids but the filters must
    // survive.
    const record = (show: Partial<ShowWithMediaUrls> | undefined) =>
      ({ show, progress: 100, complete: true }) as DownloadsState[string];
    const downloads: DownloadsState = {
      fresh: record(base),
      expired: record({ ...base, availabilityEnd: now - 1 }),
      bare: record({ ...base, downloadUrl: undefined }),
      noShow: record(undefined),
    };
    // Names that are not whole numbers keep their insertion order as object keys, so the expected
    // arrays follow the order in which the slice was written.
    expect(Object.keys(filterAvailableDownloads(downloads, now))).toEqual(['fresh']);
    expect(Object.keys(filterUnavailableDownloads(downloads, now))).toEqual(['expired', 'bare', 'noShow']);
  });
});

describe('local file name', () => {
  // Characters outside the plain set become "_" and four hex digits: "." is 002e and "/" is 002f,
  // so "../../x" holds no separator afterwards. In the last row the last dot sits in the host
  // name, which makes "example/media/file" the extension, and its slashes are escaped too.
  it.each<[string, Partial<ShowWithMediaUrls>, string]>([
    [
      'an .m4a download',
      { id: '10007', downloadUrl: 'http://h/media/shows/10007/download.m4a' },
      '10007v2.m4a',
    ],
    ['no download URL', { id: '10007', downloadUrl: undefined }, '10007v2.mp3'],
    ['a URL ending in a dot', { id: '10007', downloadUrl: 'http://h/file.' }, '10007v2.mp3'],
    ['a stored download URL that is no text', { id: '10007', downloadUrl: { a: 1 } as never }, '10007v2.mp3'],
    [
      'an id that would climb out of the directory',
      { id: '../../x', downloadUrl: undefined },
      '_002e_002e_002f_002e_002e_002fxv2.mp3',
    ],
    [
      'an extension that would name a folder',
      { id: '7', downloadUrl: 'http://h.example/media/file' },
      '7v2.example_002fmedia_002ffile',
    ],
  ])('for %s', (_case, fields, name) => {
    expect(localFileName({ ...base, ...fields } as ShowWithMediaUrls)).toBe(name);
  });

  it('gives two different ids two different names', () => {
    // The underscore is itself escaped: 'a_002f' becomes "a_005f002f" while 'a/' becomes "a_002f".
    // If "_" passed unchanged, both ids would share one file.
    expect(localFileName({ id: 'a_002f' })).not.toBe(localFileName({ id: 'a/' }));
  });
});
