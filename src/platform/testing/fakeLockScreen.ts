// Lock-screen double: keeps what the app asked of the lock screen for a test to read back, and lets it press buttons.
import type {
  LockScreen,
  LockScreenControl,
  LockScreenEvent,
  NowPlaying,
  PlaybackState,
} from '@/platform/lockScreen/types';

/** Everything asked of the lock screen so far. */
export type LockScreenRequests = {
  backgroundMode: boolean;
  handlesInterruptions: boolean;
  controls: Partial<Record<LockScreenControl, boolean>>;
  nowPlaying: NowPlaying | undefined;
  playback: PlaybackState | undefined;
};

export type FakeLockScreen = LockScreen & {
  /** Every call by name, in order. */
  calls: (keyof LockScreen)[];
  requests(): LockScreenRequests;
  /** Presses a button on the lock screen; false when the app registered no handler for it. */
  press(event: LockScreenEvent): boolean;
  registeredEvents(): LockScreenEvent[];
};

export function createFakeLockScreen(): FakeLockScreen {
  const calls: (keyof LockScreen)[] = [];
  const state: LockScreenRequests = {
    backgroundMode: false,
    handlesInterruptions: false,
    controls: {},
    nowPlaying: undefined,
    playback: undefined,
  };
  const handlers = new Map<LockScreenEvent, () => void>();
  return {
    calls,
    requests: () => ({ ...state, controls: { ...state.controls } }),
    setBackgroundMode(enabled) {
      calls.push('setBackgroundMode');
      state.backgroundMode = enabled;
    },
    handleAudioInterruptions(enabled) {
      calls.push('handleAudioInterruptions');
      state.handlesInterruptions = enabled;
    },
    enableControl(control, enabled) {
      calls.push('enableControl');
      state.controls[control] = enabled;
    },
    setNowPlaying(info) {
      calls.push('setNowPlaying');
      state.nowPlaying = { ...info };
    },
    updatePlayback(playback) {
      calls.push('updatePlayback');
      state.playback = { ...playback };
    },
    on(event, handler) {
      calls.push('on');
      handlers.set(event, handler);
    },
    press(event) {
      const handler = handlers.get(event);
      handler?.();
      return handler !== undefined;
    },
    registeredEvents: () => [...handlers.keys()],
  };
}
