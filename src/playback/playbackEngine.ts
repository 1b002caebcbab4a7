// The playback engine: the one audio instance of the run, its lock-screen controls, and its reports into the store.
import {
  playerSleepTimer,
  playerUpdateShow,
  playerUpdateStatus,
  type AppThunk,
  type PlayerUpdateShowAction,
  type RootState,
} from '@/app/store';
import type { PlayerState } from '@/app/store/slices';
import type { AudioInstance, AudioMode, AudioService, InitialStatus } from '@/platform/audio/types';
import type { LockScreen, LockScreenControl, NowPlaying } from '@/platform/lockScreen/types';

import { playbackSpeedOf } from './playbackSpeed';
import type { PlaybackStatus } from './playbackStatus';
import type { PlayerShow } from './playerShow';
import {
  createMemoryKeyValueStore,
  createResumePositions,
  knownDurationMillis,
  startPositionOf,
  type ResumePositions,
} from './resumePositions';
import { sleepTimerFadeMillis, type SleepTimerChoice, type SleepTimerState } from './sleepTimer';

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
  /** Where each show was left; without one, only for the engine's own lifetime. */
  positions?: ResumePositions;
};

/** A kept position is written at most this often while a show plays (and at once at a pause or seek). */
export const keepPositionIntervalMillis = 5000;
/** The volume steps of the sleep timer's fade. */
const fadeStepMillis = 250;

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

/** Shows (not the live stream, not a video) are kept where they were left and play at the listener's speed. */
const isResumable = (show: PlayerShow | undefined): show is PlayerShow =>
  Boolean(show) && show?.isLive !== true && (show as Record<string, unknown>).type !== 'video';

const durationOfRecord = (show: PlayerShow): number | undefined =>
  knownDurationMillis(show as Record<string, unknown>);

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function createPlaybackEngine({
  audio,
  lockScreen,
  reportError,
  isIOS,
  positions = createResumePositions(createMemoryKeyValueStore()),
}: PlaybackEngineDependencies) {
  let instance: AudioInstance | undefined;
  /** The record the instance plays. */
  let loadedShow: PlayerShow | undefined;
  /** The instance has played since it was loaded: before that its reports say nothing about where it was left. */
  let heardSinceLoad = false;
  let lastKeptAt = 0;
  /** The speed the instance plays at, for the lock screen's position. */
  let currentRate = 1;
  let loadInProgress = false;
  /** Android: seeks made while playing since the last reloading seek; a new load does not reset it. */
  let seeksWhilePlaying = 0;
  let remoteHandlersRegistered = false;

  const rateFor = (show: PlayerShow | undefined, state: RootState): number =>
    isResumable(show) ? playbackSpeedOf(state.settings) : 1;

  /** Keeps where the loaded show is now; nothing for the live stream, a video, or a show not yet heard. */
  function keepPosition(status: PlaybackStatus, at = Date.now()): void {
    const show = loadedShow;
    if (!isResumable(show) || !heardSinceLoad || !finite(status.positionMillis)) return;
    lastKeptAt = at;
    const duration = finite(status.durationMillis) ? status.durationMillis : durationOfRecord(show);
    void positions.keep(show.id, status.positionMillis, duration);
  }

  let lastReport: PlaybackStatus = {};
  let lastReportAt = 0;
  const estimatedStatus = (): PlaybackStatus => {
    const { positionMillis, isPlaying } = lastReport;
    if (!finite(positionMillis) || isPlaying !== true) return lastReport;
    return { ...lastReport, positionMillis: positionMillis + (Date.now() - lastReportAt) * currentRate };
  };

  /** Every report updates the lock screen first, then the slice, with the report as it came. */
  const statusHandler = (dispatch: Dispatch) => (status: PlaybackStatus) => {
    // A report that is no record at all is taken as one that knows nothing, rather than failing here.
    const report = status && typeof status === 'object' ? status : {};
    lockScreen.updatePlayback({
      state: report.isPlaying === true ? 'playing' : 'paused',
      duration: seconds(report.durationMillis),
      elapsedTime: seconds(report.positionMillis),
      playbackRate: currentRate,
    });
    dispatch(playerUpdateStatus(report));
    const now = Date.now();
    lastReport = report;
    lastReportAt = now;
    if (report.isLoaded === true) {
      if (report.isPlaying === true) {
        heardSinceLoad = true;
        if (now - lastKeptAt >= keepPositionIntervalMillis) keepPosition(report, now);
      } else {
        // Paused, stopped or at its end: kept at once.
        keepPosition(report, now);
      }
    }
    dispatch(followSleepTimer(report));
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
    rate: number = player.rate,
  ): Promise<PlaybackStatus | undefined> {
    if (loadInProgress) return undefined;
    loadInProgress = true;
    try {
      if (instance) {
        const previous = instance;
        previous.setOnPlaybackStatusUpdate(null);
        // The show that played is kept where it was left before it makes way (the unload goes out at once, so
        // from its last report, moved on by the time it has played since).
        if (loadedShow !== show || startPositionMillis === undefined) keepPosition(estimatedStatus());
        try {
          await previous.unloadAsync();
        } catch (error) {
          reportError('CANNOT UNLOAD', error);
        }
        instance = undefined;
      }
      if (!show?.playbackUrl) {
        reportError('playbackUrl Null', { show });
        return undefined;
      }
      // A show played anew starts where it was left.
      let start = startPositionMillis;
      if (start === undefined && isResumable(show)) {
        await positions.load();
        start = startPositionOf(positions.get(show.id), durationOfRecord(show));
      }
      const initialStatus: InitialStatus = {
        ...(start ? { positionMillis: start } : {}),
        shouldPlay: true,
        rate,
        volume: player.volume,
      };
      const created = await audio.createAsync(show.playbackUrl, initialStatus);
      if (created?.instance) {
        instance = created.instance;
        loadedShow = show;
        heardSinceLoad = false;
        lastReport = {};
        // The first reports tell the start position, not where the listener got to.
        lastKeptAt = Date.now();
        currentRate = rate;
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
      const state = getState();
      loadNewPlaybackInstance(state.player, show, dispatch, undefined, rateFor(show, state)).catch(
        () => undefined,
      );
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

  /**
   * How the listener's pause acts: the live stream is stopped, not paused (playing it again starts at the
   * live edge); a show is paused where it is, and kept there.
   */
  async function stopOrPause(
    dispatch: Dispatch,
    target: AudioInstance | undefined,
    live: boolean,
    status: PlaybackStatus,
  ): Promise<void> {
    if (live) {
      try {
        await target?.unloadAsync();
      } catch (error) {
        reportError('CANNOT UNLOAD', error);
        return;
      }
      dispatch(playerUpdateStatus({ ...status, shouldPlay: false, isPlaying: false }));
      return;
    }
    keepPosition(status);
    try {
      await pauseAsync();
    } catch (error) {
      reportError('CANNOT PAUSE', error);
    }
  }

  // The sleep timer: a wall-clock end (or the end of the show), a fade over the last seconds, then the
  // listener's pause. Its timeouts only prompt a look at the clock, so a late one ends at once.
  let sleepTimer: SleepTimerState | undefined;
  let sleepCheck: ReturnType<typeof setTimeout> | undefined;
  let faded = false;

  const publishSleepTimer = (dispatch: Dispatch) => dispatch(playerSleepTimer(sleepTimer));

  /** Where a playing show ends on the clock, at its speed; unknown while it does not play. */
  const showEndOf = (status: PlaybackStatus, now: number): number | undefined =>
    status.isPlaying === true && finite(status.durationMillis) && finite(status.positionMillis)
      ? now + Math.max(0, status.durationMillis - status.positionMillis) / (currentRate || 1)
      : undefined;

  const restoreVolume = (volume: number) => {
    if (!faded) return;
    faded = false;
    instance?.setVolumeAsync(volume).catch((error: unknown) => reportError('CANNOT SET VOLUME', error));
  };

  const setSleepTimer =
    (choice: SleepTimerChoice | undefined): Dispatched<void> =>
    (dispatch, getState) => {
      if (sleepCheck !== undefined) clearTimeout(sleepCheck);
      sleepCheck = undefined;
      restoreVolume(getState().player.volume);
      const now = Date.now();
      if (!choice) {
        if (!sleepTimer) return;
        sleepTimer = undefined;
      } else if (choice.kind === 'minutes') {
        sleepTimer = {
          kind: 'minutes',
          minutes: choice.minutes,
          endsAtMillis: now + choice.minutes * 60000,
        };
      } else if (choice.kind === 'endOfProgramme') {
        sleepTimer = { kind: 'endOfProgramme', endsAtMillis: choice.airtimeEnd * 1000 };
      } else {
        sleepTimer = { kind: 'endOfShow', endsAtMillis: showEndOf(getState().player.status, now) };
      }
      publishSleepTimer(dispatch);
      if (sleepTimer) dispatch(checkSleepTimer());
    };

  /** Fades out and ends what plays as the listener's pause would, then sets the volume back. */
  const finishSleepTimer = (): Dispatched<Promise<void>> => async (dispatch, getState) => {
    sleepTimer = undefined;
    publishSleepTimer(dispatch);
    const target = instance;
    const status = await currentStatus();
    if (target && (status.isPlaying === true || status.shouldPlay === true)) {
      faded = true;
      await target.setVolumeAsync(0).catch(() => undefined);
      await stopOrPause(dispatch, target, loadedShow?.isLive === true, status);
    }
    restoreVolume(getState().player.volume);
  };

  /** Looks at the clock: ends a timer that has run out, fades in its last seconds, else looks again later. */
  const checkSleepTimer = (): Dispatched<void> => (dispatch, getState) => {
    if (sleepCheck !== undefined) clearTimeout(sleepCheck);
    sleepCheck = undefined;
    const endsAt = sleepTimer?.endsAtMillis;
    // The end of a show that does not play is not known: the next report tells it.
    if (endsAt === undefined) return;
    const left = endsAt - Date.now();
    if (left <= 0) {
      void dispatch(finishSleepTimer());
      return;
    }
    if (left <= sleepTimerFadeMillis) {
      faded = true;
      const volume = (getState().player.volume * left) / sleepTimerFadeMillis;
      instance?.setVolumeAsync(volume).catch(() => undefined);
    }
    const wait =
      left <= sleepTimerFadeMillis
        ? Math.min(fadeStepMillis, left)
        : Math.min(1000, left - sleepTimerFadeMillis);
    sleepCheck = setTimeout(() => dispatch(checkSleepTimer()), wait);
  };

  /** A report moves the end of the show along (a seek, another show, a stall). */
  const followSleepTimer =
    (report: PlaybackStatus): Dispatched<void> =>
    (dispatch) => {
      if (sleepTimer?.kind !== 'endOfShow' || !isResumable(loadedShow)) return;
      const endsAt = showEndOf(report, Date.now());
      if (endsAt === undefined) return;
      const previous = sleepTimer.endsAtMillis;
      if (previous !== undefined && Math.abs(previous - endsAt) < 1000) return;
      sleepTimer = { kind: 'endOfShow', endsAtMillis: endsAt };
      publishSleepTimer(dispatch);
      dispatch(checkSleepTimer());
    };

  /** The listener's speed, applied to the show that plays; the live stream stays at normal speed. */
  const applyPlaybackSpeed = (): Dispatched<Promise<void>> => async (dispatch, getState) => {
    const rate = rateFor(loadedShow, getState());
    if (!instance || rate === currentRate) return;
    currentRate = rate;
    try {
      await instance.setRateAsync(rate);
    } catch (error) {
      reportError('CANNOT SET RATE', error);
    }
    // The lock screen's position moves on at the new speed from now.
    const status = await currentStatus();
    statusHandler(dispatch)(status);
  };

  /** Keeps where the show is now: the app goes to the background. */
  const keepCurrentPosition = (): Dispatched<Promise<void>> => async () => {
    keepPosition(await currentStatus());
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

      // A stop or pause of the listener ends the sleep timer.
      if (branch === 'pause') dispatch(setSleepTimer(undefined));
      if (branch === 'pause') await stopOrPause(dispatch, target, isLive === true, status);
      else if (branch === 'play' && isLive === true) {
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
        const { durationMillis } = player.status;
        keepPosition({
          positionMillis: Math.max(0, positionMillis),
          ...(finite(durationMillis) ? { durationMillis } : {}),
        });
        if (player.status.isPlaying) {
          if (isIOS()) {
            await instance.playFromPositionAsync(positionMillis);
            seeksWhilePlaying += 1;
          } else if (seeksWhilePlaying < 1) {
            await instance.setPositionAsync(positionMillis);
            seeksWhilePlaying += 1;
          } else {
            // Every second seek while playing reloads the show into a new instance at the position.
            await loadNewPlaybackInstance(
              player,
              player.currentShow,
              dispatch,
              positionMillis,
              rateFor(player.currentShow, getState()),
            );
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
    setSleepTimer,
    checkSleepTimer,
    applyPlaybackSpeed,
    keepCurrentPosition,
    positions,
    /** The load step itself; screens reach it only through `loadAndPlay` and `playFromPosition`. */
    _loadNewPlaybackInstance: loadNewPlaybackInstance,
  };
}
