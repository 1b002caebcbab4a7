// The five slice functions: pure, chosen by the exact action type, a new value for every handled action.
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';
import type { SettingsRecord } from '@/personal/settings/settingsRecord';
import type { PlaybackStatus } from '@/playback/playbackStatus';
import type { PlayerShow } from '@/playback/playerShow';
import type { SleepTimerState } from '@/playback/sleepTimer';

import type { ConnectionInfo } from './actions';

export type PlayerState = {
  rate: number;
  volume: number;
  currentShow: PlayerShow | undefined;
  status: PlaybackStatus;
  /** The running sleep timer; none at start, as it is never stored. */
  sleepTimer?: SleepTimerState;
};
export type DownloadsState = Record<string, DownloadRecord>;
export type EditToggleState = { editing: boolean };
export type NetInfoState = { connectionInfo: ConnectionInfo; isConnected: boolean };

export const initialSettings: SettingsRecord = {};
export const initialPlayer: PlayerState = { rate: 1, volume: 1, currentShow: undefined, status: {} };
export const initialDownloads: DownloadsState = {};
export const initialEditToggle: EditToggleState = { editing: false };
export const initialNetInfo: NetInfoState = { connectionInfo: {}, isConnected: true };

// The store hands every dispatched action to every slice, so the slices accept any action and
// read the payload fields of the types they know.
type AnyAction = { type: string; [key: string]: unknown };

export function settings(state: SettingsRecord = initialSettings, action: AnyAction): SettingsRecord {
  switch (action.type) {
    case 'SETTINGS_UPDATE':
      return { ...state, ...(action.updates as SettingsRecord) };
    default:
      return state;
  }
}

export function player(state: PlayerState = initialPlayer, action: AnyAction): PlayerState {
  switch (action.type) {
    case 'PLAYER_UPDATE_SHOW':
      return {
        ...state,
        currentShow: action.show as PlayerShow,
        status: { ...state.status, ...((action.status as PlaybackStatus | undefined) ?? {}) },
      };
    case 'PLAYER_UPDATE_STATUS':
      return { ...state, status: { ...(action.status as PlaybackStatus) } };
    case 'PLAYER_SLEEP_TIMER': {
      const { sleepTimer: _previous, ...rest } = state;
      const next = action.sleepTimer as SleepTimerState | undefined;
      return next ? { ...rest, sleepTimer: next } : rest;
    }
    default:
      return state;
  }
}

export function downloads(state: DownloadsState = initialDownloads, action: AnyAction): DownloadsState {
  switch (action.type) {
    case 'UPDATE_DOWNLOADS':
      return { ...state, ...(action.downloads as DownloadsState) };
    case 'UPDATE_DOWNLOAD': {
      const id = (action.show as { id: string }).id;
      return {
        ...state,
        [id]: { ...state[id], ...(action.download as Partial<DownloadRecord>) } as DownloadRecord,
      };
    }
    case 'SET_DOWNLOAD': {
      const id = (action.show as { id: string }).id;
      return { ...state, [id]: action.download as DownloadRecord };
    }
    case 'REMOVE_DOWNLOAD': {
      const id = (action.show as { id: string }).id;
      const next = { ...state };
      delete next[id];
      return next;
    }
    default:
      return state;
  }
}

export function editToggle(state: EditToggleState = initialEditToggle, action: AnyAction): EditToggleState {
  switch (action.type) {
    case 'TOGGLE_EDITING':
      return { ...state, editing: action.editState as boolean };
    default:
      return state;
  }
}

const sameConnection = (a: object | undefined, b: object | undefined): boolean => {
  if (a === b) return true;
  if (!a || !b) return false;
  const left = Object.entries(a);
  return (
    left.length === Object.keys(b).length &&
    left.every(([key, value]) => (b as Record<string, unknown>)[key] === value)
  );
};

export function netInfo(state: NetInfoState = initialNetInfo, action: AnyAction): NetInfoState {
  switch (action.type) {
    case 'NET_INFO_UPDATE': {
      const next = { ...state, ...(action.update as Partial<NetInfoState>) };
      // A reading that says what the slice already holds changes nothing: the same state, so that nothing
      // that reads it is drawn again (the start's first readings mostly repeat the defaults).
      const same =
        next.isConnected === state.isConnected && sameConnection(next.connectionInfo, state.connectionInfo);
      return same ? state : next;
    }
    default:
      return state;
  }
}
