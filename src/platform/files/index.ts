// Files on phones over expo-file-system's legacy entry, whose transfers resume across restarts.
import * as FileSystem from 'expo-file-system/legacy';

import { swappableFiles } from './swappable';
import type { Files, ResumableTransfer, SavedTransfer } from './types';

function toSaved(state: FileSystem.DownloadPauseState): SavedTransfer {
  return {
    url: state.url,
    fileUri: state.fileUri,
    options: { ...state.options },
    resumeData: state.resumeData,
  };
}

function wrap(task: FileSystem.DownloadResumable): ResumableTransfer {
  return {
    downloadAsync: async () => {
      const result = await task.downloadAsync();
      return result && { uri: result.uri, status: result.status, md5: result.md5 };
    },
    pauseAsync: async () => toSaved(await task.pauseAsync()),
    resumeAsync: async () => {
      const result = await task.resumeAsync();
      return result && { uri: result.uri, status: result.status, md5: result.md5 };
    },
    savable: () => toSaved(task.savable()),
  };
}

const expoFiles: Files = {
  documentDirectory: () => FileSystem.documentDirectory ?? 'file:///',
  createDownloadResumable: (url, fileUri, options, onProgress, resumeData) =>
    wrap(
      FileSystem.createDownloadResumable(
        url,
        fileUri,
        options as FileSystem.DownloadOptions,
        (progress) =>
          onProgress({
            totalBytesWritten: progress.totalBytesWritten,
            totalBytesExpectedToWrite: progress.totalBytesExpectedToWrite,
          }),
        resumeData,
      ),
    ),
  deleteAsync: (fileUri) => FileSystem.deleteAsync(fileUri, { idempotent: true }),
  existsAsync: async (fileUri) => (await FileSystem.getInfoAsync(fileUri)).exists,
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
