// A player press acted on only after a quiet spell: each press restarts the wait, the last one runs, and
// it runs even when the screen that took it is gone or drawn anew by then.
import { useCallback, useEffect, useRef } from 'react';

/** Play and live radio presses are acted on this long after the last press of a burst. */
export const pressDebounceMillis = 500;

// One waiting press per thing pressed, for the whole run: a press belongs to the player, not to the
// screen that took it, so leaving the screen (or the screen's being replaced by another copy of itself)
// neither drops it nor lets a second copy act on it a second time.
const waiting = new Map<string, ReturnType<typeof setTimeout>>();

/** Runs `run` `delayMillis` after the last call for `key`; an earlier call for the same key is dropped. */
export function debouncePress(key: string, run: () => void, delayMillis: number = pressDebounceMillis): void {
  clearTimeout(waiting.get(key));
  const timer = setTimeout(() => {
    if (waiting.get(key) === timer) waiting.delete(key);
    run();
  }, delayMillis);
  waiting.set(key, timer);
}

/**
 * Returns a function that runs `action` with the arguments of its last call, `delayMillis` after that call,
 * debounced with every other press of the same `key` in the run. The action run is the one of the latest
 * render, so it sees the state at the time it acts (after the element is gone: its last render).
 */
export function useDebouncedAction<A extends unknown[]>(
  key: string,
  action: (...args: A) => void,
  delayMillis: number = pressDebounceMillis,
): (...args: A) => void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback(
    (...args: A) => debouncePress(key, () => latest.current(...args), delayMillis),
    [key, delayMillis],
  );
}
