// What the app asks of the lock screen and media notification: controls, now-playing information, presses.

export type LockScreenControl =
  | 'play'
  | 'pause'
  | 'stop'
  | 'nextTrack'
  | 'previousTrack'
  | 'rating'
  | 'volume'
  | 'remoteVolume'
  | 'languageOptionOn'
  | 'languageOptionOff'
  | 'seekForward'
  | 'seekBackward'
  | 'seekToPosition'
  | 'skipForward'
  | 'skipBackward';

export type NowPlaying = {
  title: string;
  artwork?: string;
  artist?: string;
  album?: string;
  /** Seconds. */
  duration: number;
  description: string;
  /** The notification's colour as a number, 0xRRGGBB. */
  color: number;
  date: string;
  rating: number;
  /** Resource name of the icon in the Android notification. */
  notificationIcon: string;
};

export type PlaybackState = {
  state: 'playing' | 'paused';
  /** Seconds. */
  duration: number;
  /** Seconds. */
  elapsedTime: number;
  /** How fast the position moves while playing; absent is normal speed. */
  playbackRate?: number;
};

/** Presses that reach the app; the lock screen's seek buttons arrive as the skip events. */
export type LockScreenEvent = 'play' | 'pause' | 'skipForward' | 'skipBackward';

/**
 * The lock screen and media notification of the device. Each call goes to the platform as it is made;
 * what a platform cannot show (a rating, a colour) it leaves out.
 */
export type LockScreen = {
  setBackgroundMode(enabled: boolean): void;
  /** iOS: the lock-screen controls handle audio interruptions themselves. */
  handleAudioInterruptions(enabled: boolean): void;
  enableControl(control: LockScreenControl, enabled: boolean): void;
  setNowPlaying(info: NowPlaying): void;
  updatePlayback(state: PlaybackState): void;
  /** The one handler of a press; a later call for the same event replaces it. */
  on(event: LockScreenEvent, handler: () => void): void;
};
