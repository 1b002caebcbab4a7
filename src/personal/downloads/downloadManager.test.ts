// The download manager against fake files and a fake key-value store: records, progress, suspension, restoring, races.
import { createAppStore } from '@/app/store';
import { createFakeFiles, type FakeFiles } from '@/platform/testing/fakeFiles';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { resolveMediaUrls, type ShowFields, type ShowWithMediaUrls } from '@/playback/playerShow';

import { isOnHosts } from '@/content/urlHosts';

import { createDownloadManager } from './downloadManager';
import type { DownloadRecord } from './downloadRecord';
import { isDownloaded, isDownloading } from './downloadQueries';

const now = 1_700_000_000;
const directory = 'file:///data/documents/';

function show(id: string, fields: Partial<ShowWithMediaUrls> = {}): ShowWithMediaUrls {
  return {
    id,
    title: `Sendung ${id}`,
    isAvailable: true,
    downloadUrl: `http://127.0.0.1:4100/media/${id}.m4a`,
    downloadUrlType: 'Playback',
    availabilityStart: now - 3600,
    availabilityEnd: now + 3600,
    ...fields,
  };
}

/** An expired recording: its recording window ended an hour ago. */
const expiredRecording = (id: string) =>
  show(id, {
    downloadUrlType: 'Recording',
    downloadUrl: `http://127.0.0.1:4100/media/${id}-recording.mp3`,
    availabilityRecordingEnd: now - 3600,
  });

/** The show as the content service gives it once its recording window has ended: its regular files remain. */
const serviceShow = (id: string): ShowFields => ({
  id,
  title: `Sendung ${id}`,
  hasRecording: true,
  availabilityRecordingEnd: now - 3600,
  sourceRecordingUrl: `http://127.0.0.1:4100/media/${id}-recording.mp3`,
  sourcePlaybackUrl: `http://127.0.0.1:4100/media/${id}.mp3`,
  sourceDownloadUrl: `http://127.0.0.1:4100/media/${id}-download.mp3`,
  availabilityStart: now - 3600,
  availabilityEnd: now + 3600,
});
const replacement = (id: string): ShowWithMediaUrls => resolveMediaUrls(serviceShow(id), now * 1000);

type Setup = {
  stored?: Record<string, string>;
  fetchShow?: (id: string) => Promise<ShowFields | null | undefined>;
};

function setup({ stored = {}, fetchShow = async () => null }: Setup = {}) {
  const files: FakeFiles = createFakeFiles(directory);
  const keyValueStore: FakeKeyValueStore = createFakeKeyValueStore(stored);
  const errors: { message: string; extra: unknown }[] = [];
  const manager = createDownloadManager({
    files,
    keyValueStore,
    reportError: (message, extra) => errors.push({ message, extra }),
    fetchShow,
    resolveMediaUrls,
    isMediaUrl: (url) => isOnHosts(url, ['http://127.0.0.1:4100']),
  });
  const store = createAppStore();
  const slice = () => store.getState().downloads;
  const storedRecord = (id: string): DownloadRecord | undefined => {
    const value = keyValueStore.data.get(`quorel-downloads-v4:${id}`);
    return value === undefined ? undefined : JSON.parse(value);
  };
  return { files, keyValueStore, errors, manager, store, slice, storedRecord };
}

const stored = (id: string, record: Partial<DownloadRecord>) => ({
  [`quorel-downloads-v4:${id}`]: JSON.stringify(record),
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now * 1000);
});
afterEach(() => jest.useRealTimers());

describe('starting a download', () => {
  it('reports a show without download URL and creates no record and no transfer', async () => {
    const { manager, store, files, keyValueStore, errors, slice } = setup();
    const bare = show('7', { downloadUrl: undefined });
    await store.dispatch(manager.startDownload(bare));
    expect(errors).toEqual([{ message: 'NO_DOWNLOAD_URL', extra: { show: bare } }]);
    expect(slice()).toEqual({});
    expect(keyValueStore.data.size).toBe(0);
    expect(files.transfers).toHaveLength(0);
  });

  it('records the start and transfers the download URL into the local file with md5', async () => {
    const { manager, store, files, slice, storedRecord } = setup();
    const a = show('42');
    await store.dispatch(manager.startDownload(a));
    expect(files.running()).toMatchObject([
      { url: a.downloadUrl, fileUri: `${directory}42v2.m4a`, options: { md5: true }, createdWith: undefined },
    ]);
    expect(slice()['42']).toEqual({ progress: 0, complete: false, show: a });
    expect(storedRecord('42')).toEqual({ progress: 0, complete: false, show: a });
  });
});

describe('progress reports', () => {
  it.each([
    ['half of a known size', 50, 100, 50, false],
    ['an expected size of 0', 50, 0, 0, false],
    ['an unknown size (-1)', 50, -1, 0, false],
    ['nothing written yet', 0, 100, 0, false],
  ])('%s', async (_case, written, expected, progress, complete) => {
    const { manager, store, files, slice } = setup();
    await store.dispatch(manager.startDownload(show('1')));
    files.running()[0].report(written, expected);
    expect(slice()['1']).toMatchObject({ progress, complete, totalBytesWritten: written });
  });

  it('reaches the store at most once a second per transfer and never loses the last report', async () => {
    const { manager, store, files, slice } = setup();
    await store.dispatch(manager.startDownload(show('1')));
    await store.dispatch(manager.startDownload(show('2')));
    const [first, second] = files.running();
    const seen: number[] = [];
    store.subscribe(() => seen.push(slice()['1']?.totalBytesWritten ?? -1));

    first.report(10, 100);
    second.report(5, 100); // the other transfer is limited on its own
    first.report(20, 100);
    jest.advanceTimersByTime(500);
    first.report(30, 100);
    expect(slice()['1'].totalBytesWritten).toBe(10);
    expect(slice()['2'].totalBytesWritten).toBe(5);

    jest.advanceTimersByTime(500);
    expect(slice()['1'].totalBytesWritten).toBe(30);
    jest.advanceTimersByTime(5000);
    expect(seen.filter((written, i) => written !== seen[i - 1])).toEqual([10, 30]);
  });

  it('completes on the report that reaches the expected size: stored before the slice, later reports ignored', async () => {
    const { manager, store, files, slice, storedRecord } = setup();
    const a = show('1');
    await store.dispatch(manager.startDownload(a));
    const transfer = files.running()[0];
    let storedWhenSliceCompleted: DownloadRecord | undefined;
    store.subscribe(() => {
      if (slice()['1']?.complete && !storedWhenSliceCompleted) storedWhenSliceCompleted = storedRecord('1');
    });

    transfer.report(10, 100);
    jest.advanceTimersByTime(1000);
    transfer.finish();
    await jest.advanceTimersByTimeAsync(1000);

    const completed = {
      show: a,
      totalBytesWritten: 100,
      totalBytesExpectedToWrite: 100,
      progress: 100,
      complete: true,
    };
    expect(slice()['1']).toEqual(completed);
    expect(storedRecord('1')).toEqual(completed);
    expect(storedWhenSliceCompleted).toEqual(completed);

    transfer.reportLate(60, 100);
    await jest.advanceTimersByTimeAsync(2000);
    expect(slice()['1']).toEqual(completed);
    // No longer in the transfer map: a suspension leaves the completed record alone.
    await store.dispatch(manager.suspendDownloads());
    expect(storedRecord('1')).toEqual(completed);
  });

  it('ignores reports that arrive after the download was destroyed', async () => {
    const { manager, store, files, slice, storedRecord } = setup();
    const a = show('1');
    await store.dispatch(manager.startDownload(a));
    const transfer = files.running()[0];
    transfer.report(10, 100);
    await store.dispatch(manager.destroyDownload(a));
    transfer.reportLate(50, 100);
    await jest.advanceTimersByTimeAsync(2000);
    expect(slice()).toEqual({});
    expect(storedRecord('1')).toBeUndefined();
    expect(files.stored.has(`${directory}1v2.m4a`)).toBe(false);
  });
});

describe('waiting, suspended and stalled downloads', () => {
  it('a waiting download is downloading at 0 % and starts from the beginning at the next resume', async () => {
    const { manager, store, files, slice, storedRecord } = setup();
    const a = show('1');
    await store.dispatch(manager.prepareSuspendedDownload(a));
    expect(files.transfers).toHaveLength(0);
    expect(storedRecord('1')).toEqual({ progress: 0.0001, complete: false, show: a });
    expect(isDownloading(slice(), a)).toBe(true);
    expect(isDownloaded(slice(), a)).toBe(false);

    await store.dispatch(manager.resumeDownloads());
    expect(files.running()).toMatchObject([{ url: a.downloadUrl, createdWith: undefined }]);
  });

  it('suspending saves the paused transfer with the record; resuming re-creates it from that state', async () => {
    const { manager, store, files, slice, storedRecord } = setup();
    const a = show('1');
    await store.dispatch(manager.startDownload(a));
    const first = files.running()[0];
    first.report(40, 100);
    const before = slice();

    await store.dispatch(manager.suspendDownloads());
    expect(first.state).toBe('paused');
    expect(slice()).toBe(before);
    expect(storedRecord('1')).toEqual({
      ...before['1'],
      savable: {
        url: a.downloadUrl,
        fileUri: `${directory}1v2.m4a`,
        options: { md5: true },
        resumeData: 'fake:40',
      },
    });

    await store.dispatch(manager.resumeDownloads());
    expect(files.running()).toEqual([
      expect.objectContaining({ fileUri: `${directory}1v2.m4a`, createdWith: 'fake:40' }),
    ]);
    files.running()[0].report(70, 100);
    expect(slice()['1'].progress).toBe(70);
  });

  it('a failed transfer stays unfinished and is started again by the next resume', async () => {
    const { manager, store, files, slice } = setup();
    await store.dispatch(manager.startDownload(show('1')));
    files.running()[0].report(30, 100);
    files.running()[0].fail();
    await jest.advanceTimersByTimeAsync(0);
    expect(slice()['1']).toMatchObject({ progress: 30, complete: false });

    await store.dispatch(manager.resumeDownloads());
    expect(files.transfers).toHaveLength(2);
    expect(files.running()).toMatchObject([{ createdWith: undefined }]);
  });

  it('a saved state is used once: a resumed transfer that fails is started from the beginning next time', async () => {
    const { manager, store, files, storedRecord } = setup();
    const a = show('1');
    await store.dispatch(manager.startDownload(a));
    files.running()[0].report(40, 100);
    await store.dispatch(manager.suspendDownloads());
    await store.dispatch(manager.resumeDownloads());
    const resumed = files.running()[0];
    expect(resumed.createdWith).toBe('fake:40');
    // The file grows past the saved state, which must not be resumed from again.
    resumed.report(70, 100);
    expect(storedRecord('1')).toMatchObject({ show: a, progress: 40, complete: false });
    expect(storedRecord('1')?.savable).toBeUndefined();
    resumed.fail();
    await jest.advanceTimersByTimeAsync(0);

    await store.dispatch(manager.resumeDownloads());
    expect(files.running()).toMatchObject([{ createdWith: undefined }]);
  });

  it('resuming a saved state of a show without download URL reports it and starts nothing', async () => {
    const { manager, store, files, errors } = setup();
    const bare = show('1', { downloadUrl: undefined });
    const savable = {
      url: 'http://127.0.0.1:4100/media/1.m4a',
      fileUri: `${directory}1v2.mp3`,
      options: { md5: true },
    };
    await store.dispatch(manager.resumeDownload(bare, savable));
    await store.dispatch(manager.resumeDownload(undefined, savable));
    expect(errors).toEqual([
      { message: 'NO_RESUMABLE_DOWNLOAD_URL', extra: { show: bare, resumableUrl: savable.url } },
    ]);
    expect(files.transfers).toHaveLength(0);
  });

  it('a saved state that names a file outside the show’s own starts the show anew instead', async () => {
    const a = show('1');
    const savable = {
      url: a.downloadUrl!,
      fileUri: 'file:///data/other/settings.json',
      options: { md5: true },
      resumeData: 'fake:5',
    };
    const { manager, store, files } = setup({
      stored: stored('1', { show: a, progress: 5, complete: false, savable }),
    });
    await store.dispatch(manager.resumeDownloads());
    expect(files.transfers).toMatchObject([{ fileUri: `${directory}1v2.m4a`, createdWith: undefined }]);
  });
});

describe('destroying a download', () => {
  it('pauses the transfer, deletes file and key, and removes the entry', async () => {
    const { manager, store, files, slice, keyValueStore } = setup();
    const a = show('1');
    await store.dispatch(manager.startDownload(a));
    files.running()[0].report(10, 100);
    await store.dispatch(manager.destroyDownload(a));
    expect(files.transfers[0].state).toBe('paused');
    expect(files.stored.size).toBe(0);
    expect(keyValueStore.data.size).toBe(0);
    expect(slice()).toEqual({});
  });

  it('keeps file, key and entry when the pause fails', async () => {
    const { manager, store, files, slice, storedRecord } = setup();
    const a = show('1');
    await store.dispatch(manager.startDownload(a));
    files.running()[0].report(10, 100);
    files.running()[0].pauseFailure = new Error('busy');
    await store.dispatch(manager.destroyDownload(a));
    expect(files.stored.has(`${directory}1v2.m4a`)).toBe(true);
    expect(storedRecord('1')).toBeDefined();
    expect(slice()['1']).toBeDefined();
  });

  it.each([
    ['neither file nor record', undefined],
    ['a file deletion that fails', new Error('read-only')],
  ])('finishes with %s and leaves no entry', async (_case, failure) => {
    const { manager, store, files, slice, keyValueStore } = setup({
      stored: stored('1', { show: show('1'), progress: 100, complete: true }),
    });
    files.failWith = failure;
    await store.dispatch(manager.destroyDownload(show(failure ? '1' : '2')));
    expect(slice()).toEqual({});
    expect(keyValueStore.data.has('quorel-downloads-v4:1')).toBe(!failure);
  });
});

describe('restoring at start', () => {
  it('skips stored values that are not JSON or lack their show and restores the others', async () => {
    const a = show('1');
    const { manager, store, slice, keyValueStore } = setup({
      stored: {
        ...stored('1', { show: a, progress: 100, complete: true }),
        'quorel-downloads-v4:2': '{"show":',
        ...stored('3', { progress: 50, complete: false }),
        'quorel-downloads-v4:4': 'null',
        ...stored('6', {
          show: { title: 'ohne Kennung' } as ShowWithMediaUrls,
          progress: 5,
          complete: false,
        }),
        ...stored('a:b', { show: show('a:b'), progress: 100, complete: true }),
        'quorel-downloads-v40:5': JSON.stringify({ show: show('5'), progress: 1, complete: false }),
        'quorel-app-settings': '{}',
      },
    });
    await store.dispatch(manager.initDownloads());
    expect(Object.keys(slice()).sort()).toEqual(['1', 'a:b']);
    expect(slice()['1'].show).toEqual(a);
    // Bad values stay stored: nothing of the listener's is thrown away.
    expect(keyValueStore.data.get('quorel-downloads-v4:2')).toBe('{"show":');
    expect(keyValueStore.calls.find((call) => call.startsWith('multiGet'))).not.toMatch(/v40|settings/);
  });

  it('stops when the stored records cannot be read', async () => {
    const { manager, store, slice, keyValueStore, files } = setup({
      stored: stored('1', { show: show('1'), progress: 5, complete: false }),
    });
    keyValueStore.failWith = new Error('locked');
    await store.dispatch(manager.initDownloads());
    expect(slice()).toEqual({});
    expect(files.transfers).toHaveLength(0);
  });

  it.each([
    ['a complete record with its file', true, true, { complete: true, progress: 100 }],
    ['a complete record whose file is gone', true, false, { complete: false, progress: 0 }],
    ['an unfinished record without file', false, false, { complete: false, progress: 0 }],
    // A partial file is no complete download: the record keeps its progress until the resumed transfer reports.
    ['an unfinished record with its partial file', false, true, { complete: false, progress: 40 }],
  ])('sets %s from the file', async (_case, complete, fileExists, expected) => {
    const a = show('1');
    const savable = {
      url: a.downloadUrl!,
      fileUri: `${directory}1v2.m4a`,
      options: { md5: true },
      resumeData: 'fake:40',
    };
    const record = complete
      ? { show: a, progress: 100, complete }
      : { show: a, progress: 40, complete, savable };
    const { manager, store, files, slice } = setup({ stored: stored('1', record) });
    if (fileExists) files.stored.set(`${directory}1v2.m4a`, 40);
    await store.dispatch(manager.initDownloads());
    expect(slice()['1']).toMatchObject(expected);
    expect(files.transfers.length).toBe(complete ? 0 : 1);
  });

  it.each([
    ['gives no show', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('deletes an expired recording for good when the service %s', async (_case, fetchShow) => {
    const { manager, store, files, slice, keyValueStore } = setup({
      stored: stored('1', { show: expiredRecording('1'), progress: 100, complete: true }),
      fetchShow,
    });
    files.stored.set(`${directory}1v2.mp3`, 100);
    await store.dispatch(manager.initDownloads());
    expect(slice()).toEqual({});
    expect(files.stored.size).toBe(0);
    expect(keyValueStore.data.size).toBe(0);
    expect(files.transfers).toHaveLength(0);
  });
});

describe('two stored records for one show', () => {
  const complete = { show: show('1'), progress: 100, complete: true };
  /** An older copy of the same show whose availability has ended. */
  const stale = { show: show('1', { availabilityEnd: now - 60 }), progress: 100, complete: true };
  const unfinished = { show: show('1'), progress: 30, complete: false };
  const otherFile = {
    show: show('1', { downloadUrl: 'http://127.0.0.1:4100/media/1.mp3', availabilityEnd: now - 60 }),
    progress: 100,
    complete: true,
  };
  const at = (key: string, record: object) => ({ [`quorel-downloads-v4:${key}`]: JSON.stringify(record) });

  // Each case in both orders of the store's listing: the same record counts whichever comes first.
  it.each([
    ['a stale copy under another key', at('1', complete), at('old-1', stale), []],
    ['a stale copy under another key, listed first', at('old-1', stale), at('1', complete), []],
    ['an unfinished copy under the show’s own key', at('x', complete), at('1', unfinished), []],
    ['an unfinished copy under the show’s own key, listed first', at('1', unfinished), at('x', complete), []],
    [
      'a stale copy with a file of its own',
      at('1', complete),
      at('old-1', otherFile),
      [`${directory}1v2.mp3`],
    ],
  ])(
    'with %s keeps the complete download, its file and one record under the show’s key, at every start',
    async (_case, first, second, deleted) => {
      const { manager, store, files, slice, keyValueStore, storedRecord } = setup({
        stored: { ...first, ...second },
      });
      files.stored.set(`${directory}1v2.m4a`, 100);
      files.stored.set(`${directory}1v2.mp3`, 100);
      for (let start = 0; start < 2; start += 1) {
        await store.dispatch(manager.initDownloads());
        expect(slice()).toEqual({ '1': complete });
        expect(files.stored.get(`${directory}1v2.m4a`)).toBe(100);
        expect([...keyValueStore.data.keys()]).toEqual(['quorel-downloads-v4:1']);
        expect(storedRecord('1')).toEqual(complete);
        expect(files.transfers).toHaveLength(0);
        expect(files.stored.has(`${directory}1v2.mp3`)).toBe(deleted.length === 0);
      }
    },
  );
});

describe('resuming only from the media servers', () => {
  const partial = (downloadUrl: string, savableUrl = downloadUrl) => ({
    show: show('1', { downloadUrl }),
    progress: 40,
    complete: false,
    savable: {
      url: savableUrl,
      fileUri: `${directory}1v2.m4a`,
      options: { md5: true },
      resumeData: 'fake:40',
    },
  });

  it.each([
    ['another host', partial('http://media.example/1.m4a'), false],
    ['another port of the same host', partial('http://127.0.0.1:4101/1.m4a'), false],
    ['the media host written in capitals', partial('HTTP://127.0.0.1:4100/media/1.m4a'), true],
    [
      'a saved transfer that names another host',
      partial('http://127.0.0.1:4100/media/1.m4a', 'http://media.example/1.m4a'),
      false,
    ],
    [
      'a user name that looks like the media host',
      partial('http://127.0.0.1:4100@media.example/1.m4a'),
      false,
    ],
    ['another scheme', partial('file:///data/other/1.m4a'), false],
  ])('a stored unfinished download from %s', async (_case, record, resumed) => {
    const { manager, store, files, slice, keyValueStore } = setup({ stored: stored('1', record) });
    files.stored.set(`${directory}1v2.m4a`, 40);
    await store.dispatch(manager.initDownloads());
    if (resumed) {
      expect(files.running()).toHaveLength(1);
      expect(slice()['1']).toBeDefined();
    } else {
      // Dropped with its partial file, and nothing fetched.
      expect(files.transfers).toHaveLength(0);
      expect(slice()).toEqual({});
      expect(keyValueStore.data.size).toBe(0);
      expect(files.stored.size).toBe(0);
    }
  });
});

describe('operations on the same show at once', () => {
  it('does not resume an unfinished download of an unavailable show that the clean-up destroyed', async () => {
    const old = expiredRecording('1');
    const savable = {
      url: old.downloadUrl!,
      fileUri: `${directory}1v2.mp3`,
      options: { md5: true },
      resumeData: 'fake:30',
    };
    const { manager, store, files, slice, keyValueStore } = setup({
      stored: stored('1', { show: old, progress: 30, complete: false, savable }),
    });
    files.stored.set(`${directory}1v2.mp3`, 30);
    files.latencyMs = 50; // the deletion takes its time while the stored records are read
    void store.dispatch(manager.initDownloads());
    await jest.advanceTimersByTimeAsync(1000);
    expect(files.transfers).toHaveLength(0);
    expect(files.stored.size).toBe(0);
    expect(keyValueStore.data.size).toBe(0);
    expect(slice()).toEqual({});
  });

  it('never starts a second transfer into a file while one runs', async () => {
    const { manager, store, files } = setup();
    await store.dispatch(manager.prepareSuspendedDownload(show('1')));
    // Back in the foreground and on wifi at the same moment: two resumes of the waiting download.
    await Promise.all([store.dispatch(manager.resumeDownloads()), store.dispatch(manager.resumeDownloads())]);
    expect(files.transfersOf(`${directory}1v2.m4a`)).toHaveLength(1);
    // The device joins wifi again while the transfer runs.
    files.running()[0].report(10, 100);
    await store.dispatch(manager.resumeDownloads());
    expect(files.transfersOf(`${directory}1v2.m4a`)).toHaveLength(1);
  });

  it('a suspension and a resume close together leave one transfer, resumed from the saved state', async () => {
    const { manager, store, files } = setup();
    await store.dispatch(manager.startDownload(show('1')));
    files.running()[0].report(40, 100);
    await Promise.all([
      store.dispatch(manager.suspendDownloads()),
      store.dispatch(manager.resumeDownloads()),
    ]);
    expect(files.running()).toMatchObject([{ createdWith: 'fake:40' }]);
  });

  it('a resume just after the transfer ended, its last report still held back, fetches no second time', async () => {
    const { manager, store, files, slice } = setup();
    await store.dispatch(manager.startDownload(show('1')));
    const transfer = files.running()[0];
    transfer.report(10, 100);
    jest.advanceTimersByTime(500);
    transfer.finish(); // its completing report waits for the end of the second
    await jest.advanceTimersByTimeAsync(0);
    await store.dispatch(manager.resumeDownloads());
    await jest.advanceTimersByTimeAsync(3000);
    expect(files.transfers).toHaveLength(1);
    expect(slice()['1']).toMatchObject({ complete: true, progress: 100 });
  });

  it('a resume while the completed record is being saved fetches no second time', async () => {
    const { manager, store, files, slice } = setup();
    const a = show('1');
    await store.dispatch(manager.startDownload(a));
    const transfer = files.running()[0];
    transfer.report(10, 100);
    await jest.advanceTimersByTimeAsync(1000);
    files.latencyMs = 500; // a file check of the show holds up its queue
    const checked = store.dispatch(manager.retrieveDownloadInfo(a));
    const resumed = store.dispatch(manager.resumeDownloads());
    await jest.advanceTimersByTimeAsync(0); // the resume now waits behind the check
    transfer.report(100, 100); // and the completion behind the resume
    await jest.advanceTimersByTimeAsync(3000);
    await Promise.all([checked, resumed]);
    expect(files.transfers).toHaveLength(1);
    expect(slice()['1']).toMatchObject({ complete: true, progress: 100 });
  });

  it('a completion reported while the download is being destroyed does not bring it back', async () => {
    const { manager, store, files, slice, keyValueStore } = setup();
    const a = show('1');
    await store.dispatch(manager.startDownload(a));
    const transfer = files.running()[0];
    transfer.report(10, 100);
    files.latencyMs = 2000; // the pause takes its time
    const destroyed = store.dispatch(manager.destroyDownload(a));
    jest.advanceTimersByTime(1000);
    transfer.report(100, 100); // the last bytes arrive before the pause has landed
    await jest.advanceTimersByTimeAsync(5000);
    await destroyed;
    expect(slice()).toEqual({});
    expect(keyValueStore.data.size).toBe(0);
    expect(files.stored.size).toBe(0);
  });

  it('replaces an expired recording by its regular file, keeping file and record while the old one is destroyed', async () => {
    const { manager, store, files, slice, storedRecord } = setup({
      stored: stored('1', { show: expiredRecording('1'), progress: 100, complete: true }),
      fetchShow: async (id) => serviceShow(id),
    });
    files.stored.set(`${directory}1v2.mp3`, 100);
    await store.dispatch(manager.initDownloads());

    const fresh = replacement('1');
    // Both files are named 1v2.mp3: the deletion of the old one must come before the new transfer.
    expect(files.running()).toMatchObject([{ url: fresh.downloadUrl, fileUri: `${directory}1v2.mp3` }]);
    expect(slice()['1']).toEqual({ progress: 0, complete: false, show: fresh });
    expect(storedRecord('1')).toEqual({ progress: 0, complete: false, show: fresh });
    files.running()[0].report(10, 100);
    expect(files.stored.get(`${directory}1v2.mp3`)).toBe(10);
    expect(slice()['1']).toMatchObject({ progress: 10, show: fresh });
  });
});
