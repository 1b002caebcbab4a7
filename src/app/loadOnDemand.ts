// Code fetched after the first screen: when to ask for it, and asking until it has arrived.
import { earlyRequestsSettled } from '@/content/earlyQuery';

import { reportError } from './reportError';

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/** How long the code after the start waits at most for the first screen's rows once their answer is in. */
const rowsLongestMs = 2000;

let rowsExpected = false;
let rowsShown: () => void = () => undefined;
const rowsDrawn = new Promise<void>((resolve) => {
  rowsShown = resolve;
});

/**
 * Told by the first screen that it draws the schedule's rows before the navigation: the code after the start
 * then waits for them. Their drawing is a transition that React draws in slices, so the early answer's
 * arrival says nothing of when they are on screen; fetched and evaluated meanwhile, the later code put the
 * first rows behind it.
 */
export function expectFirstRows(): void {
  rowsExpected = true;
}

/** Told by the schedule's list once it has drawn rows. */
export function firstRowsDrawn(): void {
  rowsShown();
}

/**
 * Settles once the early answers have settled, the first rows (when the first screen draws them) have been
 * drawn, at the latest `rowsLongestMs` later, and the frame that shows them has been shown.
 */
export function afterFirstRows(): Promise<void> {
  return earlyRequestsSettled()
    .then(() => {
      if (!rowsExpected) return undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const longest = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, rowsLongestMs);
      });
      return Promise.race([rowsDrawn, longest]).finally(() => clearTimeout(timer));
    })
    .then(nextFrame)
    .then(nextFrame);
}

/** Waits before a failed load is tried again, longer each time up to half a minute. */
const retryDelayMs = (attempt: number) => Math.min(30000, 1000 * 2 ** attempt);

/**
 * Calls `load` until it succeeds and hands its value to `onLoaded`; the first failure is reported as
 * `Could not load <what>`, and each failure is tried again after 1, 2, 4 … 30 s (the network can come back).
 * Returns a function that stops it.
 */
export function keepLoading<T>(
  load: () => Promise<T>,
  what: string,
  onLoaded: (value: T) => void,
): () => void {
  let active = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (count: number) =>
    load().then(
      (value) => {
        if (active) onLoaded(value);
      },
      (error: unknown) => {
        if (count === 0) reportError(`Could not load ${what}`, error);
        if (active) timer = setTimeout(() => void attempt(count + 1), retryDelayMs(count));
      },
    );
  void attempt(0);
  return () => {
    active = false;
    clearTimeout(timer);
  };
}
