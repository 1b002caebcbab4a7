// Every action of the store: its exact type text, its payload, and a creator for each.
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';
import type { SettingsRecord } from '@/personal/settings/settingsRecord';
import type { PlaybackStatus } from '@/playback/playbackStatus';
import type { PlayerShow } from '@/playback/playerShow';
import type { SleepTimerState } from '@/playback/sleepTimer';

export type ConnectionInfo = { type?: string; effectiveType?: string; [key: string]: unknown };
export type NetInfoUpdate = { connectionInfo?: ConnectionInfo; isConnected?: boolean };
type ShowRef = { id: string };

export type SettingsUpdateAction = { type: 'SETTINGS_UPDATE'; updates: SettingsRecord };
export type PlayerUpdateShowAction = { type: 'PLAYER_UPDATE_SHOW'; show: PlayerShow; status: PlaybackStatus };
export type PlayerUpdateStatusAction = { type: 'PLAYER_UPDATE_STATUS'; status: PlaybackStatus };
export type PlayerSleepTimerAction = { type: 'PLAYER_SLEEP_TIMER'; sleepTimer: SleepTimerState | undefined };
export type UpdateDownloadsAction = { type: 'UPDATE_DOWNLOADS'; downloads: Record<string, DownloadRecord> };
export type UpdateDownloadAction = {
  type: 'UPDATE_DOWNLOAD';
  show: ShowRef;
  download: Partial<DownloadRecord>;
};
export type SetDownloadAction = { type: 'SET_DOWNLOAD'; show: ShowRef; download: DownloadRecord };
export type RemoveDownloadAction = { type: 'REMOVE_DOWNLOAD'; show: ShowRef };
export type ToggleEditingAction = { type: 'TOGGLE_EDITING'; editState: boolean };
export type NetInfoUpdateAction = { type: 'NET_INFO_UPDATE'; update: NetInfoUpdate };

export type AppAction =
  | SettingsUpdateAction
  | PlayerUpdateShowAction
  | PlayerUpdateStatusAction
  | PlayerSleepTimerAction
  | UpdateDownloadsAction
  | UpdateDownloadAction
  | SetDownloadAction
  | RemoveDownloadAction
  | ToggleEditingAction
  | NetInfoUpdateAction;

export const settingsUpdate = (updates: SettingsRecord): SettingsUpdateAction => ({
  type: 'SETTINGS_UPDATE',
  updates,
});

export const playerUpdateShow = (show: PlayerShow, status: PlaybackStatus = {}): PlayerUpdateShowAction => ({
  type: 'PLAYER_UPDATE_SHOW',
  show,
  status,
});

export const playerUpdateStatus = (status: PlaybackStatus): PlayerUpdateStatusAction => ({
  type: 'PLAYER_UPDATE_STATUS',
  status,
});

export const playerSleepTimer = (sleepTimer: SleepTimerState | undefined): PlayerSleepTimerAction => ({
  type: 'PLAYER_SLEEP_TIMER',
  sleepTimer,
});

export const updateDownloads = (downloads: Record<string, DownloadRecord>): UpdateDownloadsAction => ({
  type: 'UPDATE_DOWNLOADS',
  downloads,
});

export const updateDownload = (show: ShowRef, download: Partial<DownloadRecord>): UpdateDownloadAction => ({
  type: 'UPDATE_DOWNLOAD',
  show,
  download,
});

export const setDownload = (show: ShowRef, download: DownloadRecord): SetDownloadAction => ({
  type: 'SET_DOWNLOAD',
  show,
  download,
});

export const removeDownload = (show: ShowRef): RemoveDownloadAction => ({ type: 'REMOVE_DOWNLOAD', show });

export const toggleEditing = (editState: boolean): ToggleEditingAction => ({
  type: 'TOGGLE_EDITING',
  editState,
});

export const updateNetInfo = (update: NetInfoUpdate): NetInfoUpdateAction => ({
  type: 'NET_INFO_UPDATE',
  update,
});
