// Files in browsers: the Origin Private File System as the document directory, fetch for the transfers.
import { createBrowserFiles, type DirectoryHandle } from './browserFiles';
import { swappableFiles } from './swappable';
import type { Files } from './types';

let documents: Promise<DirectoryHandle> | undefined;

function documentsDirectory(): Promise<DirectoryHandle> {
  documents ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle('documents', { create: true }) as Promise<DirectoryHandle>);
  // A refusal (private window, storage off) is tried again at the next use.
  documents.catch(() => (documents = undefined));
  return documents;
}

const browserFiles: Files = createBrowserFiles({
  fetch: (input, init) => fetch(input, init),
  directory: documentsDirectory,
  createObjectURL: (blob) => URL.createObjectURL(blob),
});

const swappable = swappableFiles(browserFiles);

/** The run's file system; tests swap it with `setFilesForTesting`. */
export const files: Files = swappable.files;
export const setFilesForTesting = swappable.setFilesForTesting;

/** Turns a local file URI into one the audio element can open: a blob URL of the stored file. */
export const resolvePlayableUri = (fileUri: string): Promise<string> => files.resolvePlayableUri(fileUri);

export type * from './types';
