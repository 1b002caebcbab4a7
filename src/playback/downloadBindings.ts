// The download bindings as the show player needs them. Until the download manager's own bindings are
// plugged in here, every show reads the default status of the downloads slice and nothing transfers.
import { useMemo } from 'react';

import { useAppSelector } from '@/app/store';
import type { DownloadsState } from '@/app/store/slices';
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';

import type { ShowWithMediaUrls } from './playerShow';

type ShowRef = Pick<ShowWithMediaUrls, 'id'> & Partial<ShowWithMediaUrls>;

export type ShowDownloadBindings = {
  downloads: DownloadsState;
  downloadStatus: (show: ShowRef) => DownloadRecord;
  isDownloaded: (show: ShowRef) => boolean;
  isDownloading: (show: ShowRef) => boolean;
  localFileUri: (show: ShowRef) => string;
  startDownload: (show: ShowWithMediaUrls) => Promise<void>;
  prepareSuspendedDownload: (show: ShowWithMediaUrls) => Promise<void>;
};

const nothing = async () => undefined;

export function useDownloadBindings(): ShowDownloadBindings {
  const downloads = useAppSelector((state) => state.downloads);
  return useMemo(() => {
    const downloadStatus = (show: ShowRef): DownloadRecord =>
      downloads[show.id] ?? { show: show as ShowWithMediaUrls, progress: 0, complete: false };
    return {
      downloads,
      downloadStatus,
      isDownloaded: (show) => downloadStatus(show).complete === true,
      isDownloading: (show) => downloadStatus(show).progress > 0,
      localFileUri: () => '',
      startDownload: nothing,
      prepareSuspendedDownload: nothing,
    };
  }, [downloads]);
}
