// The rows of the downloads and subscriptions lists: progress and availability, the count line, the swipe.
import { render, screen } from '@testing-library/react-native';

import { createAppStore } from '@/app/store';
import { filterAvailableDownloads } from '@/personal/downloads/downloadQueries';
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';
import { resolveMediaUrls } from '@/playback/playerShow';

import { DownloadListItem } from './DownloadListItem';
import { ProgramListItem } from './ProgramListItem';
import { isSwipeRemoval, swipeShift, takesTouch } from './SwipeableListItem';

/**
 * Whole seconds, the unit of the availability times; Date.now() counts milliseconds. Taken once,
 * so the cases share one reference time.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * A show that became available an hour ago. Only its end varies, which decides whether the record
 * is still listed.
 */
const show = (availabilityEnd: number) =>
  resolveMediaUrls({
    id: '42',
    title: 'Pilze',
    programTitle: 'Wissen aktuell',
    type: 'audio',
    durationReadable: '24',
    availabilityStart: now - 3600,
    availabilityEnd,
    sourceDownloadUrl: 'https://media.example/42.mp3',
  });

describe('download rows', () => {
  // Each case gives a name, the state laid over the defaults, the end of availability and the
  // expected badge. A null badge means the record must not be listed at all. Progress is shown
  // with one decimal: 42.26 reads "42.3 %" and 0.0001 reads "0.0 %".
  it.each<[string, Partial<DownloadRecord>, number, string | null]>([
    ['waiting', { progress: 0.0001, complete: false }, now + 3600, '0.0 %'],
    [
      'running with progress',
      { progress: 42.26, complete: false, totalBytesWritten: 4226 },
      now + 3600,
      '42.3 %',
    ],
    [
      'suspended',
      {
        progress: 30,
        complete: false,
        savable: {
          url: 'https://media.example/42.mp3',
          fileUri: 'file:///d/42v2.mp3',
          options: { md5: true },
        },
      },
      now + 3600,
      '30.0 %',
    ],
    ['complete', { progress: 100, complete: true }, now + 3600, 'Offline verfügbar'],
    ['expired', { progress: 100, complete: true }, now - 60, null],
  ])('%s', (_case, state, availabilityEnd, badge) => {
    // The state is spread last so that it overrides the default progress and complete.
    const record = { show: show(availabilityEnd), progress: 0, complete: false, ...state } as DownloadRecord;
    // The record passes through the store and the filter before it is drawn, so the expired case
    // is decided by the filter and not by the row.
    const listed = filterAvailableDownloads(
      createAppStore({ downloads: { '42': record } }).getState().downloads,
    );
    // The expired show ended 60 seconds ago although its download is complete. With nothing listed
    // there is no row to render, so the case ends here.
    if (badge === null) {
      expect(listed).toEqual({});
      return;
    }
    render(<DownloadListItem record={listed['42']} />);
    expect(screen.getByText(badge)).toBeOnTheScreen();
    // The programme title is given as "Wissen aktuell" and expected in capitals, while the show
    // title below keeps its case.
    expect(screen.getByText('WISSEN AKTUELL')).toBeOnTheScreen();
    expect(screen.getByText('Pilze')).toBeOnTheScreen();
    // The spoken label joins the type with the readable duration, here "audio" and "24".
    expect(screen.getByLabelText('audio. Dauer 24 Minuten.')).toBeOnTheScreen();
  });

  it('lists a record whose show lacks title, programme and duration under a placeholder', () => {
    // The cast goes through unknown because the show lacks fields that its type asks for.
    const bare = {
      show: { id: '5', downloadUrl: 'x' },
      progress: 100,
      complete: true,
    } as unknown as DownloadRecord;
    render(<DownloadListItem record={bare} />);
    expect(screen.getByText('Ohne Titel')).toBeOnTheScreen();
    expect(screen.getByText('Offline verfügbar')).toBeOnTheScreen();
  });
});

describe('programme rows', () => {
  // Covers singular and plural, and the two inputs, 0 and null, that fall back to one.
  it.each([
    [1, '1 Beitrag'],
    [12, '12 Beiträge'],
    [0, '1 Beitrag'],
    [null, '1 Beitrag'],
  ])('a show count of %s reads "%s"', (showCount, text) => {
    render(<ProgramListItem program={{ id: 'p', title: 'Jazz', imageUrl: null, showCount }} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Jazz')).toBeOnTheScreen();
  });
});

describe('swipe distances', () => {
  // The limit of 30 is exclusive and applies to either axis and either direction: 30 does not take
  // the touch, 31 does.
  it.each([
    [30, 0, false],
    [-31, 0, true],
    [0, 31, true],
    [0, -30, false],
  ])('a move of %i, %i takes the touch: %s', (dx, dy, taken) => {
    expect(takesTouch(dx, dy)).toBe(taken);
  });

  // At -35 the row stays where it is. One further gives -36 + 35 = -1, and -100 gives -65. A move
  // to the right gives no new position.
  it.each([
    [-35, undefined],
    [-36, -1],
    [-100, -65],
    [20, undefined],
  ])('a move %i to the side shifts the row to %s', (dx, shift) => {
    expect(swipeShift(dx)).toBe(shift);
  });

  // Half of 360 is 180, and reaching it exactly is enough: -180 removes the row, -179 lets it
  // slide back.
  it.each([
    [-180, 360, true],
    [-179, 360, false],
    [-300, 360, true],
  ])('a swipe ending at %i of %i removes the row: %s', (dx, width, removed) => {
    expect(isSwipeRemoval(dx, width)).toBe(removed);
  });
});
