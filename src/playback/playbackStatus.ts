// The status record the audio service reports for the playback instance, in milliseconds.

export type PlaybackStatus = {
  isLoaded?: boolean;
  isPlaying?: boolean;
  isBuffering?: boolean;
  shouldPlay?: boolean;
  positionMillis?: number;
  durationMillis?: number;
  /** Whatever else the service reports is carried along unchanged. */
  [key: string]: unknown;
};
