// A press acted on only after a quiet spell: each call restarts the wait, the last one runs.
import { useCallback, useEffect, useRef } from 'react';

/** Play and live radio presses are acted on this long after the last press of a burst. */
export const pressDebounceMillis = 500;

/**
 * Returns a function that runs `action` with the arguments of its last call, `delayMillis` after that call.
 * The action run is the one of the latest render, so it sees the state at the time it acts; nothing runs
 * after the element is gone.
 */
export function useDebouncedAction<A extends unknown[]>(
  action: (...args: A) => void,
  delayMillis: number = pressDebounceMillis,
): (...args: A) => void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (...args: A) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(...args), delayMillis);
    },
    [delayMillis],
  );
}
