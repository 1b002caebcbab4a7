// What a screen asks of the device's inline video view: load, play, pause, fullscreen, and status reports.
import type { StyleProp, ViewStyle } from 'react-native';

/** One report of the view; every report is a new record. */
export type VideoStatus = { isLoaded: boolean; isPlaying: boolean; isBuffering: boolean };

/** Commands to one mounted view; each settles once the view has taken it, and rejects where the view fails. */
export type VideoCommands = {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Loads the media anew and starts it as soon as it has loaded. */
  loadAndPlay(uri: string): Promise<void>;
  /** Shows the platform's fullscreen player over the app. */
  presentFullscreen(): Promise<void>;
};

/**
 * The view loads `uri` as soon as it is created, without starting it: rate 1, full volume, not muted,
 * fitted inside its frame, without the platform's own controls, not looping. The poster shows until
 * playback first starts. A local file URI of the file adapter is accepted as well as a web URL.
 */
export type InlineVideoProps = {
  uri: string | undefined;
  posterUri?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Called with the view's commands once it exists, and with null when it goes. */
  onCommands: (commands: VideoCommands | null) => void;
  /** Called at once with the view's first status, then at every change. */
  onStatus: (status: VideoStatus) => void;
};
