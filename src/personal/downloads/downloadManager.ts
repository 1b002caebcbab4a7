// The download manager: resumable transfers of show files, their progress in the store, one stored record per show.
import { removeDownload, setDownload, updateDownload, updateDownloads, type AppThunk } from '@/app/store';
import { createTurns } from '@/personal/inTurn';
import type {
  Files,
  ResumableTransfer,
  SavedTransfer,
  TransferProgress,
  TransferResult,
} from '@/platform/files/types';
import type { KeyValueStore } from '@/platform/keyValueStore/types';
import type { ShowFields, ShowWithMediaUrls } from '@/playback/playerShow';

import type { DownloadRecord, DownloadSavable } from './downloadRecord';
import { filterUnavailableDownloads, localFileUri as localFileUriIn, nowInSeconds } from './downloadQueries';
import { limitRate } from './limitRate';
import {
  downloadKey,
  parseDownloadRecord,
  readStoredDownloads,
  type StoredDownload,
  type StoredDownloads,
} from './storedDownloads';

export type DownloadManagerDependencies = {
  files: Files;
  keyValueStore: KeyValueStore;
  reportError: (message: string, extra?: unknown) => void;
  /** The show as the content service gives it now (never from a cache), or none. */
  fetchShow: (id: string) => Promise<ShowFields | null | undefined>;
  resolveMediaUrls: (show: ShowFields) => ShowWithMediaUrls;
  /** Whether an address is one of the content service's media servers: only those are resumed from. */
  isMediaUrl: (url: string) => boolean;
  /** Unix seconds. */
  now?: () => number;
  /** Shortest time between two progress reports of one transfer reaching the store. */
  progressIntervalMs?: number;
};

type Operation = AppThunk<Promise<void>>;

export type DownloadManager = {
  initDownloads(): Operation;
  startDownload(show: ShowWithMediaUrls): Operation;
  prepareSuspendedDownload(show: ShowWithMediaUrls): Operation;
  suspendDownloads(): Operation;
  resumeDownloads(): Operation;
  resumeDownload(show: ShowWithMediaUrls | undefined, savable: DownloadSavable): Operation;
  destroyDownload(show: ShowWithMediaUrls): Operation;
  retrieveDownloadInfo(show: ShowWithMediaUrls): Operation;
  cleanupUnavailableDownloads(): Operation;
  fetchAndDownloadAvailableShow(show: ShowWithMediaUrls): Operation;
  localFileUri(show: Pick<ShowWithMediaUrls, 'id'> & Partial<ShowWithMediaUrls>): string;
};

/**
 * A transfer of the transfer map. `running` until it is paused or ends; `finishing` from its completing
 * report until the completed record is saved (its later reports are ignored); `ended` when it failed or
 * ended without a completing report (stalled: the next resume starts it again).
 */
type Transfer = {
  transfer: ResumableTransfer;
  state: 'running' | 'paused' | 'finishing' | 'ended';
};

type Dispatch = Parameters<Operation>[0];
type GetState = Parameters<Operation>[1];

const ignore = () => undefined;

export function createDownloadManager(dependencies: DownloadManagerDependencies): DownloadManager {
  const { files, keyValueStore, reportError, fetchShow, resolveMediaUrls, isMediaUrl } = dependencies;
  const now = dependencies.now ?? nowInSeconds;
  const progressIntervalMs = dependencies.progressIntervalMs ?? 1000;

  /** Show id to its transfer, running or paused; one map for the whole run. */
  const transfers = new Map<string, Transfer>();

  /**
   * Operations on one show run one after another, and each decides at its turn from the show's state
   * at that moment (its transfer, its stored record, its slice entry), not from what it saw when it was
   * asked. Operations started together would otherwise spoil each other at their waits: at start a
   * resume would bring back a download that the clean-up just destroyed; a resume while a transfer
   * runs would start a second transfer into the same file; and the destruction of an expired download
   * would delete the file and record of its replacement under the same show id.
   */
  const turns = createTurns();
  const inTurn = (showId: string, step: () => Promise<void>): Promise<void> =>
    turns(showId, step).catch((error: unknown) => {
      reportError('DOWNLOAD_OPERATION_FAILED', { showId, error });
    });

  const localFileUri: DownloadManager['localFileUri'] = (show) =>
    localFileUriIn(show, files.documentDirectory());

  const writeRecord = (showId: string, record: DownloadRecord) =>
    keyValueStore.setItem(downloadKey(showId), JSON.stringify(record));

  function statusOf({ totalBytesWritten, totalBytesExpectedToWrite }: TransferProgress) {
    // An unknown size (0, or -1 from the platform) gives no percentage and never completes.
    const known = totalBytesExpectedToWrite > 0;
    return {
      totalBytesWritten,
      totalBytesExpectedToWrite,
      progress: known && totalBytesWritten > 0 ? (100 * totalBytesWritten) / totalBytesExpectedToWrite : 0,
      complete: known && totalBytesWritten === totalBytesExpectedToWrite,
    };
  }

  /** Creates a transfer with its own rate-limited progress handler and enters it in the map. */
  function enterTransfer(
    dispatch: Dispatch,
    show: ShowWithMediaUrls,
    create: (onProgress: (progress: TransferProgress) => void) => ResumableTransfer,
  ): Transfer {
    const entry = {} as Transfer;
    const downloadCallback = (progress: TransferProgress) => {
      // Reports count only while this very transfer is the show's, and not after its completing one.
      if (transfers.get(show.id) !== entry || entry.state === 'finishing') return;
      const status = statusOf(progress);
      if (!status.complete) {
        dispatch(updateDownload(show, status));
        return;
      }
      entry.state = 'finishing';
      void inTurn(show.id, () => finishDownload(dispatch, show, entry, { show, ...status }));
    };
    entry.transfer = create(limitRate(downloadCallback, progressIntervalMs));
    entry.state = 'running';
    transfers.set(show.id, entry);
    return entry;
  }

  /**
   * A failure of the transfer is silent: the download stays unfinished and the next resume starts it again.
   * A transfer that ends with its whole file counts as running for one more interval, so that its last
   * report, which the rate limit may still hold back, completes it before a resume could fetch it anew.
   */
  function follow(entry: Transfer, end: Promise<TransferResult>): void {
    const settle = () => {
      if (entry.state === 'running') entry.state = 'ended';
    };
    end.then((result) => {
      if (result) setTimeout(settle, progressIntervalMs);
      else settle();
    }, settle);
  }

  /** A transfer that is writing its file, or whose completing report is being saved, is not started again. */
  const isActive = (showId: string) => {
    const state = transfers.get(showId)?.state;
    return state === 'running' || state === 'finishing';
  };

  /**
   * Once a transfer resumes from a saved state, that state is spent: the file grows past it, and resuming
   * from it a second time (after a failure or a crash) would append to the longer file or hand the platform
   * a used token. Until the next suspension saves a fresh state, the stored record asks for a fresh start.
   */
  async function forgetSavedState(showId: string) {
    const record = parseDownloadRecord(await keyValueStore.getItem(downloadKey(showId)).catch(() => null));
    if (!record?.savable) return;
    const { savable: _spent, ...fresh } = record;
    await writeRecord(showId, fresh).catch(ignore);
  }

  async function finishDownload(
    dispatch: Dispatch,
    show: ShowWithMediaUrls,
    entry: Transfer,
    record: DownloadRecord,
  ) {
    if (transfers.get(show.id) !== entry) return; // destroyed in the meantime
    transfers.delete(show.id);
    // The store first, then the slice: a listener who sees "downloaded" finds it again after a restart.
    await writeRecord(show.id, record).catch(ignore);
    dispatch(setDownload(show, record));
  }

  /** Pauses the show's running transfer and takes it out of the map; false when the pause failed. */
  async function stopDownload(showId: string): Promise<boolean> {
    const entry = transfers.get(showId);
    if (!entry) return true;
    if (entry.state === 'running') {
      try {
        await entry.transfer.pauseAsync();
      } catch {
        return false;
      }
    }
    if (transfers.get(showId) === entry) transfers.delete(showId);
    return true;
  }

  async function beginDownload(dispatch: Dispatch, show: ShowWithMediaUrls) {
    const url = show.downloadUrl;
    if (!url) {
      reportError('NO_DOWNLOAD_URL', { show });
      return;
    }
    // A transfer still writing into the file is stopped first, so the file has one writer only.
    if (!(await stopDownload(show.id))) return;
    const entry = enterTransfer(dispatch, show, (onProgress) =>
      files.createDownloadResumable(url, localFileUri(show), { md5: true }, onProgress),
    );
    const record: DownloadRecord = { progress: 0, complete: false, show };
    dispatch(updateDownload(show, record));
    const written = writeRecord(show.id, record).catch(ignore);
    follow(entry, entry.transfer.downloadAsync());
    await written;
  }

  async function continueDownload(dispatch: Dispatch, show: ShowWithMediaUrls, savable: DownloadSavable) {
    if (!show.downloadUrl) {
      reportError('NO_RESUMABLE_DOWNLOAD_URL', { show, resumableUrl: savable.url });
      return;
    }
    if (isActive(show.id)) return;
    // A saved state that names another file than the show's own is not followed: start the show anew.
    if (savable.fileUri !== localFileUri(show)) {
      await beginDownload(dispatch, show);
      return;
    }
    const entry = enterTransfer(dispatch, show, (onProgress) =>
      files.createDownloadResumable(
        savable.url,
        savable.fileUri,
        savable.options,
        onProgress,
        savable.resumeData,
      ),
    );
    follow(entry, entry.transfer.resumeAsync());
    await forgetSavedState(show.id);
  }

  /** Stops the show's transfer and deletes its file, record and entry; nothing when the transfer will not stop. */
  async function dropDownload(dispatch: Dispatch, show: ShowWithMediaUrls) {
    if (!(await stopDownload(show.id))) return;
    await files.deleteAsync(localFileUri(show)).catch(ignore);
    await keyValueStore.removeItem(downloadKey(show.id)).catch(ignore);
    dispatch(removeDownload(show));
  }

  /** A stored address may have been written by anyone with access to the store: only media servers are asked. */
  const fromMediaServer = (record: DownloadRecord) =>
    (typeof record.show.downloadUrl !== 'string' ||
      record.show.downloadUrl === '' ||
      isMediaUrl(record.show.downloadUrl)) &&
    (record.savable === undefined || isMediaUrl(record.savable.url));

  /** Resumes what the show's stored record says at this moment, unless its transfer is running or completing. */
  async function resumeStored(dispatch: Dispatch, showId: string) {
    if (isActive(showId)) return;
    const record = parseDownloadRecord(await keyValueStore.getItem(downloadKey(showId)).catch(() => null));
    if (!record || record.complete) return; // destroyed or completed since the records were read
    if (!fromMediaServer(record)) {
      reportError('DOWNLOAD_FROM_UNKNOWN_HOST_DROPPED', { showId });
      await dropDownload(dispatch, record.show);
      return;
    }
    if (record.savable) await continueDownload(dispatch, record.show, record.savable);
    else await beginDownload(dispatch, record.show);
  }

  async function suspendOne(getState: GetState, showId: string) {
    const entry = transfers.get(showId);
    if (entry?.state !== 'running') return;
    let savable: SavedTransfer;
    try {
      savable = await entry.transfer.pauseAsync();
    } catch {
      return;
    }
    entry.state = 'paused';
    const current = getState().downloads[showId];
    if (current)
      await writeRecord(showId, {
        ...current,
        savable: { ...savable, options: { md5: true, ...savable.options } },
      }).catch(ignore);
  }

  const startDownload: DownloadManager['startDownload'] = (show) => (dispatch) =>
    inTurn(show.id, () => beginDownload(dispatch, show));

  const prepareSuspendedDownload: DownloadManager['prepareSuspendedDownload'] = (show) => (dispatch) =>
    inTurn(show.id, async () => {
      // Progress above 0 shows it as downloading at 0 %; without a saved state the next resume starts it.
      const record: DownloadRecord = { progress: 0.0001, complete: false, show };
      dispatch(updateDownload(show, record));
      await writeRecord(show.id, record).catch(ignore);
    });

  const suspendDownloads: DownloadManager['suspendDownloads'] = () => async (_dispatch, getState) => {
    await Promise.all(
      [...transfers.keys()].map((showId) => inTurn(showId, () => suspendOne(getState, showId))),
    );
  };

  const resumeDownloads: DownloadManager['resumeDownloads'] = () => async (dispatch) => {
    let stored: Record<string, DownloadRecord>;
    try {
      stored = (await readStoredDownloads(keyValueStore, now())).records;
    } catch {
      return;
    }
    const unfinished = Object.keys(stored).filter((showId) => !stored[showId].complete);
    await Promise.all(unfinished.map((showId) => inTurn(showId, () => resumeStored(dispatch, showId))));
  };

  const resumeDownload: DownloadManager['resumeDownload'] = (show, savable) => async (dispatch) => {
    if (!show) return;
    await inTurn(show.id, () => continueDownload(dispatch, show, savable));
  };

  const destroyDownload: DownloadManager['destroyDownload'] = (show) => (dispatch) =>
    inTurn(show.id, () => dropDownload(dispatch, show));

  const retrieveDownloadInfo: DownloadManager['retrieveDownloadInfo'] = (show) => (dispatch, getState) =>
    inTurn(show.id, async () => {
      let exists: boolean;
      try {
        exists = await files.existsAsync(localFileUri(show));
      } catch {
        return;
      }
      const current = getState().downloads[show.id];
      if (!current) return; // destroyed in the meantime
      // A file proves a download complete only when its record says so; an unfinished one has a partial file.
      if (!exists) dispatch(updateDownload(show, { complete: false, progress: 0 }));
      else if (current.complete) dispatch(updateDownload(show, { complete: true, progress: 100 }));
    });

  const fetchAndDownloadAvailableShow: DownloadManager['fetchAndDownloadAvailableShow'] =
    (show) => async (dispatch) => {
      let found: ShowFields | null | undefined;
      try {
        found = await fetchShow(show.id);
      } catch {
        return; // the expired download stays deleted; nothing is started
      }
      if (!found) return;
      const resolved = resolveMediaUrls(found);
      if (resolved.downloadUrl) await dispatch(startDownload(resolved));
    };

  const cleanupUnavailableDownloads: DownloadManager['cleanupUnavailableDownloads'] =
    () => async (dispatch, getState) => {
      const unavailable = Object.values(filterUnavailableDownloads(getState().downloads, now()));
      await Promise.all(
        unavailable
          .filter((record) => record.show)
          .flatMap((record) => [
            dispatch(destroyDownload(record.show)),
            dispatch(fetchAndDownloadAvailableShow(record.show)),
          ]),
      );
    };

  /**
   * Leaves one record per show, under the show's own key: the one that counts moves there when it was
   * found elsewhere, and every other record of the show goes on its own. A file is deleted with such a
   * record only when it is not the file of the record that counts.
   */
  async function keepOneRecord(showId: string, winner: StoredDownload, others: StoredDownload[]) {
    const ownKey = downloadKey(showId);
    if (winner.key !== ownKey) {
      try {
        await writeRecord(showId, winner.record);
      } catch {
        return; // the records stay as they are; the next start tries again
      }
      await keyValueStore.removeItem(winner.key).catch(ignore);
    }
    const kept = localFileUri(winner.record.show);
    for (const other of others) {
      if (other.key !== ownKey) await keyValueStore.removeItem(other.key).catch(ignore);
      const file = localFileUri(other.record.show);
      if (file !== kept) await files.deleteAsync(file).catch(ignore);
    }
  }

  async function keepOneRecordPerShow({ winners, duplicates }: StoredDownloads) {
    await Promise.all(
      Object.entries(winners).map(([showId, winner]) => {
        const others = duplicates.filter((other) => other.record.show.id === showId);
        if (others.length === 0 && winner.key === downloadKey(showId)) return undefined;
        return inTurn(showId, () => keepOneRecord(showId, winner, others));
      }),
    );
  }

  const initDownloads: DownloadManager['initDownloads'] = () => async (dispatch) => {
    let read: StoredDownloads;
    try {
      read = await readStoredDownloads(keyValueStore, now());
    } catch {
      return;
    }
    await keepOneRecordPerShow(read);
    const stored = read.records;
    dispatch(updateDownloads(stored));
    const started = Object.values(stored).map((record) => dispatch(retrieveDownloadInfo(record.show)));
    started.push(dispatch(resumeDownloads()), dispatch(cleanupUnavailableDownloads()));
    await Promise.all(started);
  };

  return {
    initDownloads,
    startDownload,
    prepareSuspendedDownload,
    suspendDownloads,
    resumeDownloads,
    resumeDownload,
    destroyDownload,
    retrieveDownloadInfo,
    cleanupUnavailableDownloads,
    fetchAndDownloadAvailableShow,
    localFileUri,
  };
}
