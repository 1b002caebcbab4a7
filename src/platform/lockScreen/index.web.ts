// Lock screen in the browser over the Media Session API: metadata, playback and position state, action handlers.
import type { LockScreen, LockScreenControl, LockScreenEvent } from './types';

/** Which Media Session action serves which press, and the control that enables it. */
const actions = [
  { action: 'play', event: 'play', control: 'play' },
  { action: 'pause', event: 'pause', control: 'pause' },
  { action: 'seekforward', event: 'skipForward', control: 'seekForward' },
  { action: 'seekbackward', event: 'skipBackward', control: 'seekBackward' },
  { action: 'stop', event: undefined, control: 'stop' },
] as const satisfies readonly {
  action: MediaSessionAction;
  event: LockScreenEvent | undefined;
  control: LockScreenControl;
}[];

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

const controls: Partial<Record<LockScreenControl, boolean>> = {};
const handlers = new Map<LockScreenEvent, () => void>();
/** The handler each action was last given, so that an action is set again only when it changes. */
const offered = new Map<MediaSessionAction, (() => void) | null>();

/** A button is offered while its control is enabled and the app handles its press. */
function syncActions(): void {
  const media = session();
  if (!media) return;
  for (const { action, event, control } of actions) {
    const handler = (event && controls[control] && handlers.get(event)) || null;
    if (offered.has(action) && offered.get(action) === handler) continue;
    offered.set(action, handler);
    try {
      media.setActionHandler(action, handler);
    } catch {
      // A browser that does not know the action simply offers no button for it.
    }
  }
}

export const lockScreen: LockScreen = {
  // The browser keeps playing in a background tab and has no interruptions to hand over.
  setBackgroundMode: () => undefined,
  handleAudioInterruptions: () => undefined,
  enableControl(control, enabled) {
    controls[control] = enabled;
    syncActions();
  },
  setNowPlaying({ title, artist, album, artwork }) {
    const media = session();
    if (!media || typeof MediaMetadata === 'undefined') return;
    media.metadata = new MediaMetadata({
      title,
      artist: artist ?? '',
      album: album ?? '',
      artwork: artwork ? [{ src: artwork }] : [],
    });
  },
  updatePlayback({ state, duration, elapsedTime, playbackRate = 1 }) {
    const media = session();
    if (!media) return;
    media.playbackState = state;
    try {
      // A live stream has no length: its position is not shown.
      if (duration > 0)
        media.setPositionState({
          duration,
          position: Math.min(Math.max(0, elapsedTime), duration),
          // The browser moves the shown position on by itself at this rate (0 is not allowed).
          playbackRate: playbackRate > 0 ? playbackRate : 1,
        });
      else media.setPositionState();
    } catch {
      // An inconsistent position is left out rather than failing the report.
    }
  },
  on(event, handler) {
    handlers.set(event, handler);
    syncActions();
  },
};
