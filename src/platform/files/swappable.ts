// The run's file system as a stable object whose implementation tests can swap.
import type { Files } from './types';

export function swappableFiles(platformFiles: Files) {
  let current = platformFiles;
  const files: Files = {
    documentDirectory: () => current.documentDirectory(),
    createDownloadResumable: (...args) => current.createDownloadResumable(...args),
    deleteAsync: (fileUri) => current.deleteAsync(fileUri),
    existsAsync: (fileUri) => current.existsAsync(fileUri),
    resolvePlayableUri: (fileUri) => current.resolvePlayableUri(fileUri),
  };
  return {
    files,
    setFilesForTesting(next: Files | undefined): void {
      current = next ?? platformFiles;
    },
  };
}
