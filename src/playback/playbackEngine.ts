// The playback engine: the one audio instance of the run, its lock-screen controls, and its reports into the store.
import {
  playerUpdateShow,
  playerUpdateStatus,
  type AppThunk,
  type PlayerUpdateShowAction,
} from '@/app/store';
import type { PlayerState } from '@/app/store/slices';
import type { AudioInstance, AudioMode, AudioService, InitialStatus } from '@/platform/audio/types';
import type { LockScreen, LockScreenControl, NowPlaying } from '@/platform/lockScreen/types';

import type { PlaybackStatus } from './playbackStatus';
import type { PlayerShow } from './playerShow';

export const PLAYER_UPDATE_SHOW = 'PLAYER_UPDATE_SHOW';

/** Progress reports while playing; position displays move in steps of this size. */
export const progressReportIntervalMillis = 5000;
/** How far the 15-second buttons move. */
export const seekStepMillis = 15000;

export const audioMode: AudioMode = {
  allowsRecordingIOS: false,
  interruptionModeIOS: 'doNotMix',
  playsInSilentModeIOS: true,
  shouldDuckAndroid: true,
  interruptionModeAndroid: 'doNotMix',
  staysActiveInBackground: true,
  playThroughEarpieceAndroid: false,
};

export type PlayMode = 'play' | 'pause' | undefined;

export type RemoteControlHandlers = {
  onSeekForward: () => void;
  onSeekBackward: () => void;
  onTogglePlayPause: (mode: PlayMode) => void;
};

export type PlaybackEngineDependencies = {
  audio: AudioService;
  lockScreen: LockScreen;
  reportError: (message: string, extra?: unknown) => void;
  isIOS: () => boolean;
};

type Dispatch = Parameters<AppThunk>[0];
type Dispatched<R> = AppThunk<R>;

export type PlaybackEngine = ReturnType<typeof createPlaybackEngine>;

/** Busy unless nothing is processing and the player is where it was asked to be. */
export function isPlayerBusy({
  isProcessing,
  shouldPlay,
  isPlaying,
}: {
  isProcessing?: boolean;
  shouldPlay?: boolean;
  isPlaying?: boolean;
}): boolean {
  return !(isProcessing === false && shouldPlay !== undefined && shouldPlay === isPlaying);
}

const seconds = (millis: unknown): number =>
  typeof millis === 'number' && Number.isFinite(millis) ? millis / 1000 : 0;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The lock screen's now-playing information for a record. */
export function nowPlayingOf(show: PlayerShow): NowPlaying {
  const fields = show as Record<string, unknown>;
  const minutes = fields.duration;
  return {
    title: text(show.title) ?? '',
    artwork: text(fields.image),
    artist: text(fields.programTitle),
    album: text(show.subtitle),
    duration: typeof minutes === 'number' && Number.isFinite(minutes) ? minutes * 60 : 0,
    description: '',
    color: 0xffffff,
    date: '1983-01-02T00:00:00Z',
    rating: 84,
    notificationIcon: 'my_custom_icon',
  };
}

export function createPlaybackEngine({ audio, lockScreen, reportError, isIOS }: PlaybackEngineDependencies) {
  let instance: AudioInstance | undefined;
  let loadInProgress = false;
  /** Android: seeks made while playing since the last reloading seek; a new load does not reset it. */
  let seeksWhilePlaying = 0;
  let remoteHandlersRegistered = false;

  /** Every report updates the lock screen first, then the slice, with the report as it came. */
  const statusHandler = (dispatch: Dispatch) => (status: PlaybackStatus) => {
    // A report that is no record at all is taken as one that knows nothing, rather than failing here.
    const report = status && typeof status === 'object' ? status : {};
    lockScreen.updatePlayback({
      state: report.isPlaying === true ? 'playing' : 'paused',
      duration: seconds(report.durationMillis),
      elapsedTime: seconds(report.positionMillis),
    });
    dispatch(playerUpdateStatus(report));
  };

  const controls = (table: Partial<Record<LockScreenControl, boolean>>) => {
    for (const [control, enabled] of Object.entries(table) as [LockScreenControl, boolean][]) {
      lockScreen.enableControl(control, enabled);
    }
  };

  function setNowPlaying(show: PlayerShow): void {
    lockScreen.setBackgroundMode(true);
    if (isIOS()) lockScreen.handleAudioInterruptions(true);
    controls({
      play: true,
      pause: true,
      stop: isIOS(),
      nextTrack: false,
      previousTrack: false,
      rating: false,
      volume: true,
      remoteVolume: false,
      languageOptionOn: false,
      languageOptionOff: false,
    });
    const fields = show as Record<string, unknown>;
    if (fields.type === 'video') {
      lockScreen.setBackgroundMode(false);
      controls({
        seekForward: false,
        seekBackward: false,
        seekToPosition: false,
        skipForward: false,
        skipBackward: false,
        play: false,
        pause: false,
        stop: false,
      });
    } else if (show.isLive === true) {
      controls({
        seekForward: false,
        seekBackward: false,
        seekToPosition: false,
        skipForward: false,
        skipBackward: false,
      });
    } else {
      // Seek to position and the skip buttons keep what an earlier record set.
      controls({ seekForward: true, seekBackward: true });
    }
    lockScreen.setNowPlaying(nowPlayingOf(show));
  }

  /** Replaces the instance by a new one for the show; a load asked for while one runs is dropped. */
  async function loadNewPlaybackInstance(
    player: PlayerState,
    show: PlayerShow | undefined,
    dispatch: Dispatch,
    startPositionMillis?: number,
  ): Promise<PlaybackStatus | undefined> {
    if (loadInProgress) return undefined;
    loadInProgress = true;
    try {
      if (instance) {
        const previous = instance;
        previous.setOnPlaybackStatusUpdate(null);
        try {
          await previous.unloadAsync();
        } catch (error) {
          reportError('CANNOT UNLOAD', error);
        }
        instance = undefined;
      }
      const initialStatus: InitialStatus = {
        ...(startPositionMillis ? { positionMillis: startPositionMillis } : {}),
        shouldPlay: true,
        rate: player.rate,
        volume: player.volume,
      };
      if (!show?.playbackUrl) {
        reportError('playbackUrl Null', { show });
        return undefined;
      }
      const created = await audio.createAsync(show.playbackUrl, initialStatus);
      if (created?.instance) {
        instance = created.instance;
        await created.instance.setProgressUpdateIntervalAsync(progressReportIntervalMillis);
        created.instance.setOnPlaybackStatusUpdate(statusHandler(dispatch));
        setNowPlaying(show);
      }
      return created?.status;
    } finally {
      loadInProgress = false;
    }
  }

  const updateShow = (show: PlayerShow, status: PlaybackStatus = {}): PlayerUpdateShowAction =>
    playerUpdateShow(show, status);

  const loadAndPlay =
    (show: PlayerShow): Dispatched<void> =>
    (dispatch, getState) => {
      // A request without any record leaves what plays, and the slice, as they are.
      if (!show) {
        reportError('playbackUrl Null', { show });
        return;
      }
      // Not waited for: a failed load leaves the slice showing the new show as pending.
      loadNewPlaybackInstance(getState().player, show, dispatch).catch(() => undefined);
      dispatch(updateShow(show, { shouldPlay: true, isPlaying: false }));
    };

  const currentStatus = async (): Promise<PlaybackStatus> => {
    if (!instance) return {};
    try {
      return (await instance.getStatusAsync()) ?? {};
    } catch {
      return {};
    }
  };

  const issueLoad = (target: AudioInstance, uri: string, initialStatus: InitialStatus) => {
    try {
      target.loadAsync(uri, initialStatus).catch((error: unknown) => reportError('CANNOT LOAD', error));
    } catch (error) {
      reportError('CANNOT LOAD', error);
    }
  };

  const togglePlayPause =
    (mode?: PlayMode): Dispatched<Promise<void>> =>
    async (dispatch, getState) => {
      const show = getState().player.currentShow;
      if (!show) {
        reportError('NO currentShow', {});
        return;
      }
      const { playbackUrl, isLive } = show;
      if (!playbackUrl) {
        reportError('NO PLAYBACK URL', { show });
        return;
      }
      // The service's own status decides, not the slice's, which may be one interval old.
      const status = await currentStatus();
      const { isPlaying, isLoaded, positionMillis } = status;
      const branch =
        isPlaying === true ? (mode === 'play' ? 'play' : 'pause') : mode === 'pause' ? 'none' : 'play';
      const target = instance;

      if (branch === 'pause' && isLive === true) {
        // The live stream is stopped, not paused: playing it again starts at the live edge.
        try {
          await target?.unloadAsync();
        } catch (error) {
          reportError('CANNOT UNLOAD', error);
          return;
        }
        dispatch(playerUpdateStatus({ ...status, shouldPlay: false, isPlaying: false }));
      } else if (branch === 'pause') {
        try {
          await pauseAsync();
        } catch (error) {
          reportError('CANNOT PAUSE', error);
        }
      } else if (branch === 'play' && isLive === true) {
        if (isLoaded === true) {
          try {
            await target?.unloadAsync();
          } catch (error) {
            reportError('CANNOT UNLOAD', error);
          }
        }
        dispatch(playerUpdateStatus({ ...status, shouldPlay: true }));
        // The status handler stays attached across the unload and this load.
        if (instance) issueLoad(instance, playbackUrl, { shouldPlay: true });
      } else if (branch === 'play') {
        if (isLoaded === true) {
          try {
            await playAsync();
          } catch (error) {
            reportError('CANNOT UNPAUSE', error);
          }
        } else if (instance) {
          issueLoad(instance, playbackUrl, { positionMillis, shouldPlay: true });
        }
      }
    };

  const playFromPosition =
    (positionMillis: number): Dispatched<Promise<unknown>> =>
    async (dispatch, getState) => {
      try {
        const player = getState().player;
        if (!instance) return undefined;
        if (player.status.isPlaying) {
          if (isIOS()) {
            await instance.playFromPositionAsync(positionMillis);
            seeksWhilePlaying += 1;
          } else if (seeksWhilePlaying < 1) {
            await instance.setPositionAsync(positionMillis);
            seeksWhilePlaying += 1;
          } else {
            // Every second seek while playing reloads the show into a new instance at the position.
            await loadNewPlaybackInstance(player, player.currentShow, dispatch, positionMillis);
            seeksWhilePlaying = 0;
          }
        } else {
          await instance.setPositionAsync(positionMillis);
        }
        instance?.setOnPlaybackStatusUpdate(statusHandler(dispatch));
        return undefined;
      } catch (error) {
        console.log('seek failed', error);
        return error;
      }
    };

  /** Before the first report the slice knows no position: the step then counts from the start. */
  const positionOf = (player: PlayerState): number => {
    const position = player.status.positionMillis;
    return typeof position === 'number' && Number.isFinite(position) ? position : 0;
  };

  const seekForward = (): Dispatched<Promise<unknown>> => (dispatch, getState) =>
    dispatch(playFromPosition(positionOf(getState().player) + seekStepMillis));

  const seekBackward = (): Dispatched<Promise<unknown>> => (dispatch, getState) =>
    dispatch(playFromPosition(positionOf(getState().player) - seekStepMillis));

  /** While the listener drags the position, reports would move the slider under the finger. */
  const isSeeking = (): Dispatched<void> => () => {
    instance?.setOnPlaybackStatusUpdate(null);
  };

  async function playAsync(): Promise<PlaybackStatus | undefined> {
    return instance?.playAsync();
  }

  async function pauseAsync(): Promise<PlaybackStatus | undefined> {
    return instance?.pauseAsync();
  }

  async function unloadAsync(): Promise<PlaybackStatus | undefined> {
    return instance?.unloadAsync();
  }

  function registerRemoteControls({
    onSeekForward,
    onSeekBackward,
    onTogglePlayPause,
  }: RemoteControlHandlers): void {
    if (remoteHandlersRegistered) return;
    remoteHandlersRegistered = true;
    lockScreen.on('play', () => onTogglePlayPause('play'));
    lockScreen.on('pause', () => onTogglePlayPause('pause'));
    lockScreen.on('skipForward', () => onSeekForward());
    lockScreen.on('skipBackward', () => onSeekBackward());
  }

  /**
   * Asked once at set-up, not waited for. Both requests go out on their own: a refused activation (another
   * app holding the audio at start) must not cost the run its background and silent-switch settings.
   */
  function setUpAudioMode(): void {
    audio.setEnabledAsync(true).catch((error: unknown) => console.log('audio service', error));
    audio.setAudioModeAsync(audioMode).catch((error: unknown) => console.log('audio mode', error));
  }

  return {
    loadAndPlay,
    updateShow,
    togglePlayPause,
    playFromPosition,
    seekForward,
    seekBackward,
    isSeeking,
    playAsync,
    pauseAsync,
    unloadAsync,
    setNowPlaying,
    registerRemoteControls,
    isPlayerBusy,
    setUpAudioMode,
    /** The load step itself; screens reach it only through `loadAndPlay` and `playFromPosition`. */
    _loadNewPlaybackInstance: loadNewPlaybackInstance,
  };
}
