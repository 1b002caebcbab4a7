// Code fetched after the first screen: when to ask for it, and asking until it has arrived.
import { earlyRequestsSettled } from '@/content/earlyQuery';

import { reportError } from './reportError';

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });

/**
 * How long the code after the start waits at most for the first screen's rows and their pictures once the
 * rows' answer is in.
 */
const rowsLongestMs = 2000;

/** A moment of the start that later code waits for: `reached` settles once `mark` has been called. */
function startMoment(): { reached: Promise<void>; mark: () => void } {
  let mark: () => void = () => undefined;
  const reached = new Promise<void>((resolve) => {
    mark = resolve;
  });
  return { reached, mark: () => mark() };
}

let rowsExpected = false;
const rowsDrawn = startMoment();
const navigationShown = startMoment();

/**
 * Told by the first screen that it draws its rows before the navigation (the schedule's, or the library's
 * tiles): the code after the start then waits for them. Their drawing is a transition that React draws in
 * slices, so the early answer's arrival says nothing of when they are on screen; fetched and evaluated
 * meanwhile, the later code put the first rows behind it.
 */
export function expectFirstRows(): void {
  rowsExpected = true;
}

let screenWithNavigation = false;

/**
 * Told, in the browser at the start, that the page opens on a screen not drawn ahead (a show) whose content
 * was asked for early: the screen comes with the navigation's code and is drawn from that answer, so the
 * content client's code waits for the navigator's drawing and the pictures it fetches instead of sharing a
 * slow network with them.
 */
export function expectScreenWithNavigation(): void {
  screenWithNavigation = true;
}

/** Told by the first screen's list once it has drawn rows (the schedule's, the library's tiles). */
export function firstRowsDrawn(): void {
  rowsDrawn.mark();
}

let picturesUnderWay = 0;
let onPicturesFetched: (() => void)[] = [];

/** Counts a picture as under way until the function it returns is called (later calls do nothing). */
function pictureUnderWay(): () => void {
  picturesUnderWay += 1;
  let settled = false;
  return () => {
    if (settled) return;
    settled = true;
    picturesUnderWay -= 1;
    if (picturesUnderWay > 0) return;
    const waiting = onPicturesFetched;
    onPicturesFetched = [];
    waiting.forEach((resolve) => resolve());
  };
}

/**
 * Told by a picture as its fetch starts; the function it gets back is told once the picture has been drawn or
 * has failed (later calls do nothing). The code after the start waits for the first rows' pictures: fetched
 * meanwhile, it shared a slow network with them and put the first screen's largest paint behind it.
 */
export const pictureFetching: () => () => void = pictureUnderWay;

/**
 * Told by a picture's place while it is not yet known whether it is near the window; the function it gets
 * back is told once that is known, and a place found near tells it only after its picture's fetch has been
 * told (see pictureFetching). Until then the code after the start waits for it too: the places of the first
 * rows are looked at a frame or two after the rows, and the code fetched before their pictures started came
 * between the rows and their pictures.
 */
export const pictureDeciding: () => () => void = pictureUnderWay;

/** Whether the code after the start may still wait for pictures; once a wait has ended, none is counted. */
let picturesAwaitedNow = true;

/**
 * Whether a picture drawn now is still waited for (see pictureFetching): after the start's wait nothing reads
 * the count, and a picture then neither counts nor draws again to say it is drawn.
 */
export function picturesAwaited(): boolean {
  return picturesAwaitedNow;
}

const picturesFetched = () =>
  picturesUnderWay === 0
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        onPicturesFetched.push(resolve);
      });

/**
 * Settles once the early answers have settled, the first rows (when the first screen draws them) and the
 * pictures they fetch have been drawn, at the latest `rowsLongestMs` later, and the frame that shows them has
 * been shown. The rows' pictures are asked for once their places are seen near the window, a frame or two
 * after the rows; the places count from their drawing on (pictureDeciding). A page that opens on a screen
 * drawn with the navigation (expectScreenWithNavigation) waits for the navigator's drawing instead of the
 * rows, then likewise for the pictures, within the same limit.
 */
export function afterFirstRows(): Promise<void> {
  return earlyRequestsSettled()
    .then(() => {
      const shown = rowsExpected
        ? rowsDrawn.reached
        : screenWithNavigation
          ? navigationShown.reached
          : undefined;
      if (!shown) {
        picturesAwaitedNow = false;
        return undefined;
      }
      const drawn = shown.then(nextFrame).then(nextFrame).then(picturesFetched);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const longest = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, rowsLongestMs);
      });
      return Promise.race([drawn, longest]).finally(() => {
        clearTimeout(timer);
        picturesAwaitedNow = false;
      });
    })
    .then(nextFrame)
    .then(nextFrame);
}

/** Told by the browser's navigation root once the navigator is drawn (in the first screen's place, if any). */
export function navigationDrawn(): void {
  navigationShown.mark();
}

/** Settles once the navigation's code has arrived and its navigator has been drawn. */
export function afterNavigationDrawn(): Promise<void> {
  return navigationShown.reached;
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
