// The download bindings: the downloads slice, the queries bound to it, and the operations bound to the store.
import { useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '@/app/store';
import type { DownloadsState } from '@/app/store/slices';
import type { ShowWithMediaUrls } from '@/playback/playerShow';

import type { DownloadRecord } from './downloadRecord';
import { downloadStatus, filterAvailableDownloads, isDownloaded, isDownloading } from './downloadQueries';
import { downloadManager } from './downloads';

/**
 * Joins two halves with different lifetimes: queries closed over the downloads slice of one
 * render, and operations that dispatch what the shared manager returns. An operation hands back
 * only a promise; its effect shows in the slice, which renders the hook again with fresh queries.
 * Looking up a record takes no more than the show's id, so the queries accept a partial show.
 */
type ShowRef = Pick<ShowWithMediaUrls, 'id'> & Partial<ShowWithMediaUrls>;

export type DownloadBindings = {
  downloads: DownloadsState;
  filterAvailableDownloads: () => DownloadsState;
  downloadStatus: (show: ShowRef) => DownloadRecord;
  isDownloaded: (show: ShowRef) => boolean;
  isDownloading: (show: ShowRef) => boolean;
  localFileUri: (show: ShowRef) => string;
  initDownloads: () => Promise<void>;
  suspendDownloads: () => Promise<void>;
  resumeDownloads: () => Promise<void>;
  destroyDownload: (show: ShowWithMediaUrls) => Promise<void>;
  startDownload: (show: ShowWithMediaUrls) => Promise<void>;
  prepareSuspendedDownload: (show: ShowWithMediaUrls) => Promise<void>;
  retrieveDownloadInfo: (show: ShowWithMediaUrls) => Promise<void>;
};

/**
 * A handler that awaits an operation still holds the queries of its own render. To see the outcome
 * it must read the store, as the downloads list does after `destroyDownload`.
 */
export function useDownloads(): DownloadBindings {
  const downloads = useAppSelector((state) => state.downloads);
  const dispatch = useAppDispatch();
  // Depends on `dispatch` alone, so progress updates in the slice leave these functions identical
  // and callbacks that list them as dependencies are not rebuilt.
  const operations = useMemo(
    () => ({
      localFileUri: downloadManager.localFileUri,
      initDownloads: () => dispatch(downloadManager.initDownloads()),
      suspendDownloads: () => dispatch(downloadManager.suspendDownloads()),
      resumeDownloads: () => dispatch(downloadManager.resumeDownloads()),
      destroyDownload: (show: ShowWithMediaUrls) => dispatch(downloadManager.destroyDownload(show)),
      startDownload: (show: ShowWithMediaUrls) => dispatch(downloadManager.startDownload(show)),
      prepareSuspendedDownload: (show: ShowWithMediaUrls) =>
        dispatch(downloadManager.prepareSuspendedDownload(show)),
      retrieveDownloadInfo: (show: ShowWithMediaUrls) => dispatch(downloadManager.retrieveDownloadInfo(show)),
    }),
    [dispatch],
  );
  // The queries answer for the slice of this render and are rebuilt when it changes.
  const queries = useMemo(
    () => ({
      downloads,
      // The time is taken at each call, not when the memo was built, so a show can drop out of the
      // answer while the slice stays the same.
      filterAvailableDownloads: () => filterAvailableDownloads(downloads),
      downloadStatus: (show: ShowRef) => downloadStatus(downloads, show),
      isDownloaded: (show: ShowRef) => isDownloaded(downloads, show),
      isDownloading: (show: ShowRef) => isDownloading(downloads, show),
    }),
    [downloads],
  );
  // This outer object is new at each render; dependency lists should name single members, not the
  // whole result.
  return { ...queries, ...operations };
}
