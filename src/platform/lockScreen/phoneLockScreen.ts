// Lock screen and media notification on phones over react-native-audio-api's playback notification: it shows
// what plays and hands every press to the app; playing itself stays with the audio adapter.
import type {
  PlaybackControlName,
  PlaybackNotificationEventName,
  PlaybackNotificationInfo,
} from 'react-native-audio-api';

import { isIOS } from '@/platform/platformName';

import type { LockScreen, LockScreenControl, LockScreenEvent, NowPlaying, PlaybackState } from './types';

type Subscription = { remove(): void };

/** What the adapter uses of the library: the playback notification, and on iOS its interruption reports. */
type AudioApi = {
  PlaybackNotificationManager: {
    show(info: PlaybackNotificationInfo): Promise<void>;
    hide(): Promise<void>;
    enableControl(control: PlaybackControlName, enabled: boolean): Promise<void>;
    addEventListener(name: PlaybackNotificationEventName, callback: () => void): Subscription | undefined;
  };
  AudioManager: {
    disableSessionManagement(): void;
    observeAudioInterruptions(enabled: boolean): void;
    addSystemEventListener(
      name: 'interruption',
      callback: (event: { type: 'began' | 'ended'; shouldResume: boolean }) => void,
    ): Subscription | undefined;
  };
};

/**
 * The library is loaded on first use: its native module exists only in the app, and nothing of it is needed
 * before something plays. Only its native module, its audio manager and its notifications are loaded, in the
 * order its entry loads them (the module installs the globals the manager reads when it is created); the
 * entry would also bring the whole Web Audio graph and its player components into the phone bundle.
 */
function loadAudioApi(): AudioApi {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('react-native-audio-api/src/AudioAPIModule');
  const AudioManager: AudioApi['AudioManager'] = require('react-native-audio-api/src/system').default;
  const { PlaybackNotificationManager } = require('react-native-audio-api/src/system/notification') as Pick<
    AudioApi,
    'PlaybackNotificationManager'
  >;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { AudioManager, PlaybackNotificationManager };
}

/** The notification's buttons, each served by the app's controls named beside it (any of them enables it). */
const buttons: readonly { button: PlaybackControlName; controls: readonly LockScreenControl[] }[] = [
  { button: 'play', controls: ['play'] },
  { button: 'pause', controls: ['pause'] },
  { button: 'stop', controls: ['stop'] },
  { button: 'nextTrack', controls: ['nextTrack'] },
  { button: 'previousTrack', controls: ['previousTrack'] },
  // The lock screen's seek buttons are the notification's skip buttons.
  { button: 'skipForward', controls: ['seekForward', 'skipForward'] },
  { button: 'skipBackward', controls: ['seekBackward', 'skipBackward'] },
  { button: 'seekTo', controls: ['seekToPosition'] },
];

/**
 * Which press each of the notification's events is. Stop stops the way pause does: the live stream is
 * unloaded, a show is held where it is; a stop button that did nothing would be a dead button.
 */
const presses: readonly [PlaybackNotificationEventName, LockScreenEvent][] = [
  ['playbackNotificationPlay', 'play'],
  ['playbackNotificationPause', 'pause'],
  ['playbackNotificationStop', 'pause'],
  ['playbackNotificationSkipForward', 'skipForward'],
  ['playbackNotificationSkipBackward', 'skipBackward'],
];

/** Undefined fields are left out: the native side takes a plain record. */
function defined(info: PlaybackNotificationInfo): PlaybackNotificationInfo {
  return Object.fromEntries(
    Object.entries(info).filter(([, value]) => value !== undefined),
  ) as PlaybackNotificationInfo;
}

/**
 * The notification keeps what an earlier show set: absent texts go as empty ones. It has no fields for the
 * description, colour, release date, rating or icon.
 */
const notificationInfo = (info: NowPlaying): PlaybackNotificationInfo =>
  defined({
    title: info.title,
    artist: info.artist ?? '',
    album: info.album ?? '',
    artwork: info.artwork,
    duration: info.duration,
  });

const playbackInfo = ({
  state,
  duration,
  elapsedTime,
  playbackRate = 1,
}: PlaybackState): PlaybackNotificationInfo => ({
  state,
  duration: Math.max(0, duration),
  elapsedTime: Math.max(0, elapsedTime),
  // The lock screen moves the position on by itself at this speed while playing.
  speed: playbackRate > 0 ? playbackRate : 1,
});

export function createPhoneLockScreen(load: () => AudioApi = loadAudioApi): LockScreen {
  const handlers = new Map<LockScreenEvent, () => void>();
  const controls: Partial<Record<LockScreenControl, boolean>> = {};
  /** What each button was last set to on the notification while it shows. */
  const applied = new Map<PlaybackControlName, boolean>();
  let backgroundMode = false;
  let handlesInterruptions = false;
  let shown = false;
  let api: AudioApi | null | undefined;
  let listening = false;
  let watchingInterruptions = false;

  const press = (event: LockScreenEvent) => handlers.get(event)?.();

  /** The library, or null where it cannot run (its native module missing): the lock screen then shows nothing. */
  function library(): AudioApi | null {
    if (api !== undefined) return api;
    try {
      api = load();
      // The audio adapter owns the iOS audio session: the library must neither configure nor activate it.
      if (isIOS()) api.AudioManager.disableSessionManagement();
    } catch {
      api = null;
    }
    return api;
  }

  /** A request the platform refuses leaves playback as it is. */
  function attempt(request: (api: AudioApi) => Promise<unknown> | void): void {
    const audioApi = library();
    if (!audioApi) return;
    try {
      Promise.resolve(request(audioApi)).catch(() => undefined);
    } catch {
      // As above.
    }
  }

  function listen(audioApi: AudioApi): void {
    if (listening) return;
    listening = true;
    for (const [name, event] of presses)
      audioApi.PlaybackNotificationManager.addEventListener(name, () => press(event));
  }

  function watchInterruptions(audioApi: AudioApi): void {
    if (watchingInterruptions) return;
    watchingInterruptions = true;
    audioApi.AudioManager.observeAudioInterruptions(true);
    // A call or an alarm takes the audio: the app stops as if paused, and starts again when the system says
    // so (the live stream then at its live edge).
    audioApi.AudioManager.addSystemEventListener('interruption', ({ type, shouldResume }) => {
      if (!handlesInterruptions) return;
      if (type === 'began') press('pause');
      else if (shouldResume) press('play');
    });
  }

  const enabledButton = (button: (typeof buttons)[number]) =>
    button.controls.some((control) => controls[control] === true);

  /** Sets each button whose state differs from what the notification shows. */
  function syncButtons(): void {
    if (!shown) return;
    for (const button of buttons) {
      const enabled = enabledButton(button);
      if (applied.get(button.button) === enabled) continue;
      applied.set(button.button, enabled);
      attempt((audioApi) => audioApi.PlaybackNotificationManager.enableControl(button.button, enabled));
    }
  }

  function hide(): void {
    if (!shown) return;
    shown = false;
    applied.clear();
    attempt((audioApi) => audioApi.PlaybackNotificationManager.hide());
  }

  return {
    setBackgroundMode(enabled) {
      backgroundMode = enabled;
      // Without background mode (a video) there is nothing for the lock screen to show or control.
      if (!enabled) hide();
    },
    handleAudioInterruptions(enabled) {
      handlesInterruptions = enabled;
      // Android hands audio focus to the audio adapter; asking the library too would take the focus from it.
      if (enabled && isIOS()) attempt(watchInterruptions);
    },
    enableControl(control, enabled) {
      controls[control] = enabled;
      syncButtons();
    },
    setNowPlaying(info) {
      if (!backgroundMode) {
        hide();
        return;
      }
      if (!library()) return;
      attempt(listen);
      const first = !shown;
      shown = true;
      // The notification comes with every button offered: on a first show each is set as the app asks.
      if (first) applied.clear();
      // An artwork once set stays until the now-playing information is cleared, which on iOS touches
      // nothing else (on Android it would end the notification's service, which may not restart from the
      // background: there a show after the live stream keeps the station's picture).
      else if (isIOS()) attempt((audioApi) => audioApi.PlaybackNotificationManager.hide());
      attempt((audioApi) => audioApi.PlaybackNotificationManager.show(notificationInfo(info)));
      syncButtons();
    },
    updatePlayback(playback) {
      if (!shown) return;
      attempt((audioApi) => audioApi.PlaybackNotificationManager.show(playbackInfo(playback)));
    },
    on(event, handler) {
      handlers.set(event, handler);
    },
  };
}
