// Lock-screen double: keeps every request for a test to read back and lets it press the lock screen's buttons.
import { createRequestLog } from '@/platform/lockScreen/lockScreenRequests';
import type { LockScreen, LockScreenEvent } from '@/platform/lockScreen/types';

export type FakeLockScreen = LockScreen & {
  /** Every call by name, in order. */
  calls: string[];
  /** Presses a button on the lock screen; false when the app registered no handler for it. */
  press(event: LockScreenEvent): boolean;
  registeredEvents(): LockScreenEvent[];
};

export function createFakeLockScreen(): FakeLockScreen {
  const calls: string[] = [];
  const log = createRequestLog((_requests, what) => calls.push(what));
  return {
    ...log,
    calls,
    press(event) {
      const handler = log.handlers.get(event);
      handler?.();
      return handler !== undefined;
    },
    registeredEvents: () => [...log.handlers.keys()],
  };
}
