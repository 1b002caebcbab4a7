// What the app asks of the device's audio playback: streamed instances in milliseconds, with status reports.
import type { PlaybackStatus } from '@/playback/playbackStatus';

export type { PlaybackStatus };

/** Status an instance starts with, or that a load into an existing instance asks for. */
export type InitialStatus = {
  /** Start position; absent starts at the beginning. */
  positionMillis?: number;
  shouldPlay?: boolean;
  /** Playback speed, 1 being normal; absent keeps what the instance had. */
  rate?: number;
  volume?: number;
};

export type StatusHandler = (status: PlaybackStatus) => void;

/**
 * One playback instance. Once a handler is attached it hears a report at once, whenever the play
 * state changes (loaded, playing, buffering, asked to play) and at the report interval; while no
 * handler is attached, reports are lost.
 */
export type AudioInstance = {
  setProgressUpdateIntervalAsync(intervalMillis: number): Promise<void>;
  /** Attaches the one handler, replacing any; `null` detaches it. */
  setOnPlaybackStatusUpdate(handler: StatusHandler | null): void;
  getStatusAsync(): Promise<PlaybackStatus>;
  playAsync(): Promise<PlaybackStatus>;
  pauseAsync(): Promise<PlaybackStatus>;
  /** Drops the media; the instance stays usable for a later `loadAsync`. */
  unloadAsync(): Promise<PlaybackStatus>;
  /** Loads other media into this instance, streaming. */
  loadAsync(uri: string, initialStatus: InitialStatus): Promise<PlaybackStatus>;
  setPositionAsync(positionMillis: number): Promise<PlaybackStatus>;
  playFromPositionAsync(positionMillis: number): Promise<PlaybackStatus>;
  /** Playback speed, 1 being normal; speech keeps its pitch at any speed. */
  setRateAsync(rate: number): Promise<PlaybackStatus>;
  /** Loudness from 0 (silent) to 1; values outside are held at the nearer end. */
  setVolumeAsync(volume: number): Promise<PlaybackStatus>;
};

/** How the app's audio shares the device with other apps; each platform applies what it knows. */
export type AudioMode = {
  allowsRecordingIOS: boolean;
  /** Do not mix with other apps' audio. */
  interruptionModeIOS: 'doNotMix' | 'mixWithOthers' | 'duckOthers';
  playsInSilentModeIOS: boolean;
  /** Our audio is lowered instead of stopped while another app briefly takes the output. */
  shouldDuckAndroid: boolean;
  interruptionModeAndroid: 'doNotMix' | 'mixWithOthers' | 'duckOthers';
  staysActiveInBackground: boolean;
  playThroughEarpieceAndroid: boolean;
};

export type AudioService = {
  /** Switches the audio service on (or off). */
  setEnabledAsync(enabled: boolean): Promise<void>;
  setAudioModeAsync(mode: AudioMode): Promise<void>;
  /**
   * Creates the instance from a streamed URI without a status handler. The service holds one
   * instance at a time: creating a new one releases the previous one.
   */
  createAsync(
    uri: string,
    initialStatus: InitialStatus,
  ): Promise<{ instance: AudioInstance; status: PlaybackStatus }>;
};
