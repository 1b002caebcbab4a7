// When an instance reports its status: at attach, on a change of its play state, and at the interval.
import type { PlaybackStatus, StatusHandler } from './types';

export type StatusReports = {
  setHandler(handler: StatusHandler | null): void;
  setInterval(intervalMillis: number): void;
  /** Call after anything that may have changed the play state; reports only a real change. */
  changed(): void;
  /** Ends the interval and detaches the handler: the instance has been released. */
  stop(): void;
};

/** The fields that make up the play state; a report of the position alone waits for the interval. */
function playStateOf(status: PlaybackStatus): string {
  return [status.isLoaded, status.isPlaying, status.isBuffering, status.shouldPlay]
    .map((flag) => flag === true)
    .join();
}

export function createStatusReports(read: () => PlaybackStatus): StatusReports {
  let handler: StatusHandler | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  let lastPlayState: string | undefined;

  const report = () => {
    if (!handler) return;
    const status = read();
    lastPlayState = playStateOf(status);
    handler(status);
  };

  const clearTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  return {
    setHandler(next) {
      handler = next;
      report();
    },
    setInterval(intervalMillis) {
      clearTimer();
      if (intervalMillis > 0) timer = setInterval(report, intervalMillis);
    },
    changed() {
      if (handler && playStateOf(read()) !== lastPlayState) report();
    },
    stop() {
      clearTimer();
      handler = null;
    },
  };
}
