// Files on phones over expo-file-system's legacy entry, whose transfers resume across restarts.
import {
  type DownloadOptions,
  type DownloadPauseState,
  type FileSystemDownloadResult,
  createDownloadResumable,
  deleteAsync,
  documentDirectory,
  getInfoAsync,
} from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { swappableFiles } from './swappable';
import type { Files, ResumableTransfer, SavedTransfer, TransferOptions, TransferProgress } from './types';

function toSaved(state: DownloadPauseState): SavedTransfer {
  return {
    url: state.url,
    fileUri: state.fileUri,
    options: { ...state.options },
    resumeData: state.resumeData,
  };
}

type Outcome = 'open' | 'whole' | 'failed';

/**
 * The platform writes whatever body the host answers into the file, an error page (404, 410 after a
 * recording ended) as well, and on Android a resumed transfer appends even when the host ignores the range
 * and sends the whole file again (200). Such a transfer is a failure: it rejects, and the report of its
 * last byte, which would mark the file complete, is held until the answer's status shows it is the media file.
 */
function isWholeFile(status: number, resumed: boolean): boolean {
  if (status < 200 || status > 299) return false;
  return !(resumed && status === 200 && Platform.OS === 'android');
}

function createTransfer(
  url: string,
  fileUri: string,
  options: TransferOptions,
  onProgress: (progress: TransferProgress) => void,
  resumeData: string | undefined,
): ResumableTransfer {
  let outcome: Outcome = 'open';
  let lastReport: TransferProgress | undefined;

  const report = (progress: TransferProgress) => {
    const last =
      progress.totalBytesExpectedToWrite > 0 &&
      progress.totalBytesWritten === progress.totalBytesExpectedToWrite;
    if (!last || outcome === 'whole') onProgress(progress);
    else if (outcome === 'open') lastReport = progress;
  };

  const task = createDownloadResumable(
    url,
    fileUri,
    options as DownloadOptions,
    (progress) =>
      report({
        totalBytesWritten: progress.totalBytesWritten,
        totalBytesExpectedToWrite: progress.totalBytesExpectedToWrite,
      }),
    resumeData,
  );

  /** Both start calls continue from the task's resume data when it has some (on Android a byte offset). */
  const run = async (start: () => Promise<FileSystemDownloadResult | undefined>) => {
    const offset = task.savable().resumeData;
    outcome = 'open';
    lastReport = undefined;
    const result = await start();
    if (!result) return undefined; // paused
    const held = lastReport;
    lastReport = undefined;
    if (!isWholeFile(result.status, offset !== undefined && offset !== '' && offset !== '0')) {
      outcome = 'failed';
      throw new Error(`Download answered with status ${result.status}`);
    }
    outcome = 'whole';
    if (held) onProgress(held);
    return { uri: result.uri, status: result.status, md5: result.md5 };
  };

  return {
    downloadAsync: () => run(() => task.downloadAsync()),
    pauseAsync: async () => toSaved(await task.pauseAsync()),
    resumeAsync: () => run(() => task.resumeAsync()),
    savable: () => toSaved(task.savable()),
  };
}

const expoFiles: Files = {
  documentDirectory: () => documentDirectory ?? 'file:///',
  createDownloadResumable: createTransfer,
  deleteAsync: (fileUri) => deleteAsync(fileUri, { idempotent: true }),
  existsAsync: async (fileUri) => (await getInfoAsync(fileUri)).exists,
  // The phone's player opens file:// URIs directly.
  resolvePlayableUri: async (fileUri) => fileUri,
};

const swappable = swappableFiles(expoFiles);

/** The run's file system; tests swap it with `setFilesForTesting`. */
export const files: Files = swappable.files;
export const setFilesForTesting = swappable.setFilesForTesting;

/** Turns a local file URI into one the audio player can open. */
export const resolvePlayableUri = (fileUri: string): Promise<string> => files.resolvePlayableUri(fileUri);

export type * from './types';
