// The show player bindings: the player's, the downloads', the settings, and a show's playable record.
import { useCallback } from 'react';

import { useAppSelector } from '@/app/store';

import type { SettingsRecord } from '@/personal/settings/settingsRecord';

import { useDownloadBindings, type ShowDownloadBindings } from './downloadBindings';
import { resolveMediaUrls, type ShowFields, type ShowWithMediaUrls } from './playerShow';
import { useAskToStartDownload } from './useAskToStartDownload';
import { usePlayer, type PlayerBindings } from './usePlayer';

export type ShowPlayerBindings = PlayerBindings &
  ShowDownloadBindings & {
    settings: SettingsRecord;
    showWithMediaUrls: <T extends ShowFields>(show: T) => T & ShowWithMediaUrls;
    askToStartDownload: (show: ShowWithMediaUrls) => Promise<void>;
    /** The given show with its media URLs, when one was given. */
    show?: ShowWithMediaUrls;
  };

export function useShowPlayer(show?: ShowFields | null): ShowPlayerBindings {
  const playerBindings = usePlayer();
  const downloadBindings = useDownloadBindings();
  const settings = useAppSelector((state) => state.settings);
  const { downloadStatus, localFileUri } = downloadBindings;

  /** The show's media URLs now; a complete download plays from its file, its download URL stays remote. */
  const showWithMediaUrls = useCallback(
    <T extends ShowFields>(target: T): T & ShowWithMediaUrls => {
      const resolved = resolveMediaUrls(target);
      return downloadStatus(resolved).complete === true
        ? { ...resolved, playbackUrl: localFileUri(resolved) }
        : resolved;
    },
    [downloadStatus, localFileUri],
  );

  const askToStartDownload = useAskToStartDownload();

  const bindings = {
    ...playerBindings,
    ...downloadBindings,
    settings,
    showWithMediaUrls,
    askToStartDownload,
  };
  // Recomputed at every render, so an ending window or a finished download shows at once.
  return show ? { ...bindings, show: showWithMediaUrls(show) } : bindings;
}
