// The rows of the downloads and subscriptions lists: progress and availability, the count line.
import { render, screen } from '@testing-library/react-native';

import { createAppStore } from '@/app/store';
import { filterAvailableDownloads } from '@/personal/downloads/downloadQueries';
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';
import { resolveMediaUrls } from '@/playback/playerShow';

import { DownloadListItem } from './DownloadListItem';
import { ProgramListItem } from './ProgramListItem';

const now = Math.floor(Date.now() / 1000);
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
    const record = { show: show(availabilityEnd), progress: 0, complete: false, ...state } as DownloadRecord;
    const listed = filterAvailableDownloads(
      createAppStore({ downloads: { '42': record } }).getState().downloads,
    );
    if (badge === null) {
      expect(listed).toEqual({});
      return;
    }
    render(<DownloadListItem record={listed['42']} />);
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(screen.getByText('WISSEN AKTUELL')).toBeOnTheScreen();
    expect(screen.getByText('Pilze')).toBeOnTheScreen();
    expect(screen.getByLabelText('audio. Dauer 24 Minuten.')).toBeOnTheScreen();
  });

  it('lists a record whose show lacks title, programme and duration under a placeholder', () => {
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
