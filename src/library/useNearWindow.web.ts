// Whether a picture's place is near the window, so that it is fetched only then. In the browser a list draws
// more rows than the window shows, and every drawn picture would otherwise be fetched at once. A row sits in a
// scrolling list whose box clips it, and the window's margin does not reach past that clip: the place is
// therefore watched against its own list (with the margin), and the list against the window. A place on a
// screen that is not shown (a screen below the top of a stack) has no box and never counts as near.
import { useContext, useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { pictureDeciding } from '@/app/loadOnDemand';
import { ScreenNavigationContext } from '@/app/navigation/screenNavigation';

/** How far outside its list a place counts as near: about two screens of rows. */
const nearMargin = '600px';
/**
 * How far outside the window a list counts as near: as far above and below, but not to the sides, where a list
 * is a whole screen away (a tab beside the one shown) and draws its pictures once it is swiped in. A list that
 * only touches the window's side counts as outside.
 */
const windowMargin = '600px -1px';

/** The nearest box around `node` that scrolls its content, if any; `known` keeps the answers of one pass. */
function scrollingBox(node: Element, known: Map<Element, Element | null>): Element | null {
  const passed: Element[] = [];
  let found: Element | null = null;
  for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
    const seen = known.get(box);
    if (seen !== undefined) {
      found = seen;
      break;
    }
    const { overflowX, overflowY } = getComputedStyle(box);
    if (/auto|scroll/.test(overflowX) || /auto|scroll/.test(overflowY)) {
      found = box;
      break;
    }
    passed.push(box);
  }
  for (const box of passed) known.set(box, found);
  return found;
}

type Place = {
  onNear: () => void;
  /** Told once, when both the place and its list have been looked at for the first time. */
  onLookedAt: (near: boolean) => void;
  stop?: () => void;
};

/** Calls `onNear` once `node` is within the margin of `list` and `list` within the margin of the window. */
function watchNear(node: Element, list: Element | null, { onNear, onLookedAt }: Place): () => void {
  let inList = false;
  let listNear = list === null;
  let unseen = list ? 2 : 1;
  const observers: IntersectionObserver[] = [];
  const stop = () => observers.forEach((observer) => observer.disconnect());
  const watch = (target: Element, root: Element | null, margin: string, seen: (near: boolean) => void) => {
    let first = true;
    const observer = new IntersectionObserver(
      (entries) => {
        seen(entries[entries.length - 1].isIntersecting);
        if (first) {
          first = false;
          unseen -= 1;
          if (unseen === 0) onLookedAt(inList && listNear);
        }
        if (inList && listNear) {
          stop();
          onNear();
        }
      },
      { root, rootMargin: margin },
    );
    observer.observe(target);
    observers.push(observer);
  };
  watch(node, list, list ? nearMargin : windowMargin, (near) => (inList = near));
  if (list) watch(list, null, windowMargin, (near) => (listNear = near));
  return stop;
}

/**
 * Places waiting to be watched. Finding a place's list reads the page's styles, which makes the browser work
 * them out anew whenever the page has changed since the last read: the places of one drawing are therefore
 * looked at together, in a task of their own after it, so that the styles are worked out once for all of them.
 */
const waiting = new Map<Element, Place>();
let pass: ReturnType<typeof setTimeout> | undefined;

function watchAll(): void {
  pass = undefined;
  const known = new Map<Element, Element | null>();
  const places = [...waiting];
  waiting.clear();
  for (const [node, place] of places)
    if (node.isConnected) place.stop = watchNear(node, scrollingBox(node, known), place);
    else place.onLookedAt(false);
}

/** Watches `node` from the next pass on; the returned function stops watching it. */
function whenNear(node: Element, onNear: () => void, onLookedAt: (near: boolean) => void): () => void {
  const place: Place = { onNear, onLookedAt };
  waiting.set(node, place);
  pass ??= setTimeout(watchAll, 0);
  return () => {
    if (waiting.get(node) === place) waiting.delete(node);
    place.stop?.();
  };
}

/**
 * `eager`: a place on the screen being shown (a picture at the top of a page) is near from its first drawing
 * on, so that its picture starts with the page's first paint; one on a screen that is not shown (below the
 * top of a stack, a tab beside the one shown) waits like any other.
 */
export function useNearWindow(place: RefObject<View | null>, eager = false): boolean {
  const focus = useContext(ScreenNavigationContext).useScreenFocus();
  const [near, setNear] = useState(
    () => typeof IntersectionObserver === 'undefined' || (eager && (focus?.isFocused() ?? true)),
  );
  useEffect(() => {
    const node = place.current as unknown as Element | null;
    if (near || !node) return;
    // The start waits for the first screen's places until it is known which are near; one found near is
    // let go of here, as it is drawn near, after its picture's fetch has been told (a layout effect).
    const decided = pictureDeciding();
    const stop = whenNear(
      node,
      () => setNear(true),
      (found) => {
        if (!found) decided();
      },
    );
    return () => {
      stop();
      decided();
    };
  }, [near, place]);
  return near;
}
