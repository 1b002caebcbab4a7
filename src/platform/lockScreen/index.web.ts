// Lock screen in the browser over the Media Session API: metadata, playback and position state, action handlers.
import { createRequestLog } from './lockScreenRequests';
import type { LockScreen, LockScreenEvent, LockScreenRequests } from './types';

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
  control: keyof LockScreenRequests['controls'];
}[];

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}

function setHandler(media: MediaSession, action: MediaSessionAction, handler: (() => void) | null): void {
  try {
    media.setActionHandler(action, handler);
  } catch {
    // A browser that does not know the action simply offers no button for it.
  }
}

function apply(
  requests: LockScreenRequests,
  what: keyof LockScreen,
  handlers: Map<LockScreenEvent, () => void>,
): void {
  const media = session();
  if (!media) return;
  if (what === 'setNowPlaying' && requests.nowPlaying && typeof MediaMetadata !== 'undefined') {
    const { title, artist, album, artwork } = requests.nowPlaying;
    media.metadata = new MediaMetadata({
      title,
      artist: artist ?? '',
      album: album ?? '',
      artwork: artwork ? [{ src: artwork }] : [],
    });
  }
  if (what === 'updatePlayback' && requests.playback) {
    const { state, duration, elapsedTime } = requests.playback;
    media.playbackState = state;
    try {
      // A live stream has no length: its position is not shown.
      if (duration > 0)
        media.setPositionState({ duration, position: Math.min(Math.max(0, elapsedTime), duration) });
      else media.setPositionState();
    } catch {
      // An inconsistent position is left out rather than failing the report.
    }
  }
  if (what === 'enableControl' || what === 'on' || what === 'setNowPlaying') {
    for (const { action, event, control } of actions) {
      const handler = event ? handlers.get(event) : undefined;
      setHandler(media, action, requests.controls[control] && handler ? handler : null);
    }
  }
}

const log = createRequestLog((requests, what) => apply(requests, what, log.handlers));

export const lockScreen: LockScreen = log;
