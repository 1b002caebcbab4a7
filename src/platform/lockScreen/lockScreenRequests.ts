// The record of what the app asked of the lock screen, shared by every lock-screen adapter and the fake.
import type { LockScreen, LockScreenEvent, LockScreenRequests } from './types';

export type RequestLog = Omit<LockScreen, 'requests'> & {
  requests(): LockScreenRequests;
  handlers: Map<LockScreenEvent, () => void>;
};

/** Keeps each request; `applied` lets a platform act on it after it has been recorded. */
export function createRequestLog(
  applied: (requests: LockScreenRequests, what: keyof LockScreen) => void,
): RequestLog {
  const state: LockScreenRequests = {
    backgroundMode: false,
    handlesInterruptions: false,
    controls: {},
    nowPlaying: undefined,
    playback: undefined,
  };
  const handlers = new Map<LockScreenEvent, () => void>();
  return {
    handlers,
    requests: () => ({ ...state, controls: { ...state.controls } }),
    setBackgroundMode(enabled) {
      state.backgroundMode = enabled;
      applied(state, 'setBackgroundMode');
    },
    handleAudioInterruptions(enabled) {
      state.handlesInterruptions = enabled;
      applied(state, 'handleAudioInterruptions');
    },
    enableControl(control, enabled) {
      state.controls[control] = enabled;
      applied(state, 'enableControl');
    },
    setNowPlaying(info) {
      state.nowPlaying = { ...info };
      applied(state, 'setNowPlaying');
    },
    updatePlayback(playback) {
      state.playback = { ...playback };
      applied(state, 'updatePlayback');
    },
    on(event, handler) {
      handlers.set(event, handler);
      applied(state, 'on');
    },
  };
}
