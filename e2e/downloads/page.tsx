// The downloads journey's own page: the browser file adapter, the key-value store and the download manager
// with a store of their own, driven from the journey through `window.quorelDownloads`.
import { createAppStore } from '@/app/store';
import { createDownloadManager } from '@/personal/downloads/downloadManager';
import { files, type Files, type TransferResult } from '@/platform/files';
import { keyValueStore } from '@/platform/keyValueStore';
import { resolveMediaUrls, type ShowFields } from '@/playback/playerShow';

import type { DownloadsPageApi, PageShow } from './pageApi';

// The page watches the transfers it hands the manager, to tell when one has ended (the manager says nothing).
let inFlight = 0;
const track = (end: Promise<TransferResult>) => {
  inFlight += 1;
  return end.finally(() => (inFlight -= 1));
};
const watchedFiles: Files = {
  ...files,
  createDownloadResumable: (...args) => {
    const transfer = files.createDownloadResumable(...args);
    return {
      downloadAsync: () => track(transfer.downloadAsync()),
      resumeAsync: () => track(transfer.resumeAsync()),
      pauseAsync: () => transfer.pauseAsync(),
      savable: () => transfer.savable(),
    };
  },
};

const store = createAppStore();
const errors: string[] = [];
const manager = createDownloadManager({
  files: watchedFiles,
  keyValueStore,
  reportError: (message) => errors.push(message),
  // The journey asks for no replacement of expired downloads.
  fetchShow: async () => null,
  resolveMediaUrls,
  isMediaUrl: () => true,
});

let updates = 0;
store.subscribe(() => {
  updates += 1;
});

async function sha256Of(fileUri: string): Promise<string> {
  const blobUrl = await files.resolvePlayableUri(fileUri);
  const bytes = await (await fetch(blobUrl)).arrayBuffer();
  URL.revokeObjectURL(blobUrl);
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Plain fetch of a URL into memory, the yardstick of the benchmark. */
async function plainFetch(url: string) {
  const started = performance.now();
  const response = await fetch(url, { cache: 'no-store' });
  const bytes = (await response.arrayBuffer()).byteLength;
  return { bytes, ms: performance.now() - started };
}

async function adapterFetch(url: string, fileUri: string) {
  let bytes = 0;
  const started = performance.now();
  await files
    .createDownloadResumable(url, fileUri, { md5: true }, (progress) => {
      bytes = progress.totalBytesWritten;
    })
    .downloadAsync();
  return { bytes, ms: performance.now() - started };
}

const resolved = (show: PageShow) => resolveMediaUrls(show as ShowFields);

const api: DownloadsPageApi = {
  resolve: (show) => resolved(show),
  init: () => store.dispatch(manager.initDownloads()),
  start: (show) => store.dispatch(manager.startDownload(resolved(show))),
  suspend: () => store.dispatch(manager.suspendDownloads()),
  resume: () => store.dispatch(manager.resumeDownloads()),
  destroy: (show) => store.dispatch(manager.destroyDownload(resolved(show))),
  downloads: () => store.getState().downloads,
  localFileUri: (show) => manager.localFileUri(resolved(show)),
  exists: (fileUri) => files.existsAsync(fileUri),
  sha256Of,
  plainFetch,
  adapterFetch,
  running: () => inFlight,
  storeUpdates: () => updates,
  errors: () => [...errors],
};

window.quorelDownloads = api;
document.title = 'ready';
