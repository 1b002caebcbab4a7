// The phone file adapter over a stand-in of the platform's resumable downloads: which answers count as the file.
import * as FileSystem from 'expo-file-system/legacy';

import { files } from './index';
import type { TransferProgress } from './types';

/**
 * The test's grip on one created download: `report` and `end` play the platform's side, while
 * `resumeData` keeps what the adapter passed in.
 */
type Task = {
  resumeData: string | undefined;
  report: (written: number, expected: number) => void;
  end: (result: { uri: string; status: number } | undefined) => void;
};

// Jest hoists this call above the imports, so the task list is created inside the factory and
// reaches the tests as an extra export of the mocked module.
jest.mock('expo-file-system/legacy', () => {
  const tasks: Task[] = [];
  return {
    documentDirectory: 'file:///data/documents/',
    tasks,
    createDownloadResumable: jest.fn(
      (
        url: string,
        fileUri: string,
        options: object,
        callback: (progress: TransferProgress) => void,
        resumeData?: string,
      ) => {
        // Does nothing until a start call swaps in its promise's resolver.
        let end: Task['end'] = () => undefined;
        const started = () =>
          new Promise<{ uri: string; status: number } | undefined>((resolve) => (end = resolve));
        const task: Task = {
          resumeData,
          report: (totalBytesWritten, totalBytesExpectedToWrite) =>
            callback({ totalBytesWritten, totalBytesExpectedToWrite }),
          // Looks `end` up at call time; handing over `end` itself would pin the initial no-op.
          end: (result) => end(result),
        };
        tasks.push(task);
        return {
          downloadAsync: started,
          resumeAsync: started,
          pauseAsync: async () => ({ url, fileUri, options, resumeData: task.resumeData }),
          // The adapter reads this just before starting: '40' marks the transfer as resumed,
          // undefined as fresh.
          savable: () => ({ url, fileUri, options, resumeData: task.resumeData }),
        };
      },
    ),
  };
});

const tasks = (FileSystem as unknown as { tasks: Task[] }).tasks;

function transfer(resumeData?: string) {
  const reports: TransferProgress[] = [];
  const created = files.createDownloadResumable(
    'http://127.0.0.1:4100/media/1.m4a',
    'file:///data/documents/1v2.m4a',
    { md5: true },
    (progress) => reports.push(progress),
    resumeData,
  );
  // The list is shared by all cases and never emptied, so the task just created is the last one.
  const task = tasks[tasks.length - 1];
  // The start call runs synchronously up to the platform's promise, so `task.end` already has its
  // resolver when this helper returns.
  const ended = resumeData === undefined ? created.downloadAsync() : created.resumeAsync();
  // Both outcomes become plain values, so an expected rejection is handled from the start and can
  // be inspected after `await`.
  return {
    reports,
    task,
    ended: ended.then(
      (result) => ({ result }),
      (error: Error) => ({ error }),
    ),
  };
}

const written = (reports: TransferProgress[]) => reports.map((report) => report.totalBytesWritten);

describe('phone transfers', () => {
  // The last row is refused only when `Platform.OS` is 'android'; elsewhere `isWholeFile` accepts
  // a 200 on a resume.
  it.each([
    ['a fresh transfer answered 200', undefined, 200, true],
    ['a resumed transfer answered 206', '40', 206, true],
    ['an error page (404)', undefined, 404, false],
    ['an error page of a resumed transfer (416)', '40', 416, false],
    ['a resumed transfer whose host sent the whole file again (200)', '40', 200, false],
  ])('%s', async (_case, resumeData, status, whole) => {
    const { reports, task, ended } = transfer(resumeData);
    task.report(50, 100);
    task.report(100, 100);
    // The last byte's report waits for the answer: it would mark the file complete.
    expect(written(reports)).toEqual([50]);
    task.end({ uri: 'file:///data/documents/1v2.m4a', status });
    const outcome = await ended;
    expect(written(reports)).toEqual(whole ? [50, 100] : [50]);
    expect('error' in outcome).toBe(!whole);
    // A report that arrives after the answer follows the same verdict.
    task.report(100, 100);
    // Once the outcome is 'whole' a full report passes straight through; after 'failed' it is
    // dropped.
    expect(written(reports)).toEqual(whole ? [50, 100, 100] : [50]);
  });

  it('a paused transfer ends without result and reports an unknown size as it comes', async () => {
    const { reports, task, ended } = transfer();
    // A size of -1 is not above zero, so this report cannot count as the last and is not held.
    task.report(30, -1);
    task.end(undefined);
    expect(await ended).toEqual({ result: undefined });
    expect(reports).toEqual([{ totalBytesWritten: 30, totalBytesExpectedToWrite: -1 }]);
  });
});
