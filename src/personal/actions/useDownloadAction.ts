// The download button's settings for one show: its state from the downloads slice, and its press.
import { useCallback } from 'react';

import { reportError } from '@/app/reportError';
import { useDownloads } from '@/personal/downloads/useDownloads';
import { resolveMediaUrls, type ShowFields, type ShowWithMediaUrls } from '@/playback/playerShow';
import { useAskToStartDownload } from '@/playback/useAskToStartDownload';

export type DownloadAction = {
  onDownload: () => void;
  isDownloaded: boolean;
  isDownloading: boolean;
  downloadProgress: number;
};

function withMediaUrls(show: ShowFields | ShowWithMediaUrls): ShowWithMediaUrls {
  return 'downloadUrlType' in show && 'isAvailable' in show
    ? (show as ShowWithMediaUrls)
    : resolveMediaUrls(show);
}

/**
 * Spread into `ActionButtonGroup`. A press asks to start the download (at once on wifi or where mobile
 * data may be used, else waiting) unless the show is downloading or downloaded already; a failure to
 * read the connection is reported and starts nothing.
 */
export function useDownloadAction(show: ShowFields | ShowWithMediaUrls): DownloadAction {
  const { downloadStatus, isDownloaded, isDownloading } = useDownloads();
  const askToStartDownload = useAskToStartDownload();
  const record = withMediaUrls(show);
  const downloading = isDownloading(record);

  const onDownload = useCallback(() => {
    if (downloading) return;
    askToStartDownload(record).catch((error: unknown) =>
      reportError('DOWNLOAD_NOT_STARTED', {
        showId: record.id,
        message: error instanceof Error ? error.message : String(error),
      }),
    );
  }, [askToStartDownload, downloading, record]);

  return {
    onDownload,
    isDownloaded: isDownloaded(record),
    isDownloading: downloading,
    downloadProgress: downloadStatus(record).progress ?? 0,
  };
}
