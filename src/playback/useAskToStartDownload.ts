// The ask-to-start rule of a download: at once on wifi or where mobile data may be used, else waiting.
import { useCallback } from 'react';

import { useAppSelector } from '@/app/store';
import { useDownloads } from '@/personal/downloads/useDownloads';
import { connectivity } from '@/platform/connectivity';

import type { ShowWithMediaUrls } from './playerShow';

/** Fails, starting and recording nothing, when the connection cannot be read. */
export function useAskToStartDownload(): (show: ShowWithMediaUrls) => Promise<void> {
  const autoDownloadWhileMobile = useAppSelector((state) => state.settings.autoDownloadWhileMobile);
  const { startDownload, prepareSuspendedDownload } = useDownloads();
  return useCallback(
    async (target: ShowWithMediaUrls): Promise<void> => {
      const connection = await connectivity.fetchConnection();
      if (connection.type === 'wifi' || autoDownloadWhileMobile === true) await startDownload(target);
      else await prepareSuspendedDownload(target);
    },
    [autoDownloadWhileMobile, startDownload, prepareSuspendedDownload],
  );
}
