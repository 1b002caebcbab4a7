// Whether a picture's place is near the window, so that it is fetched only then. In the browser a list draws
// more rows than the window shows, and every drawn picture would otherwise be fetched at once. A row sits in a
// scrolling list whose box clips it, and the window's margin does not reach past that clip: the place is
// therefore watched against its own list (with the margin), and the list against the window. A place on a
// screen that is not shown (a screen below the top of a stack) has no box and never counts as near.
import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** How far outside its list a place counts as near: about two screens of rows. */
const nearMargin = '600px';
/**
 * How far outside the window a list counts as near: as far above and below, but not to the sides, where a list
 * is a whole screen away (a tab beside the one shown) and draws its pictures once it is swiped in. A list that
 * only touches the window's side counts as outside.
 */
const windowMargin = '600px -1px';

/** The nearest box around `node` that scrolls its content, if any. */
function scrollingBox(node: Element): Element | null {
  for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(box);
    if (/auto|scroll/.test(overflowX) || /auto|scroll/.test(overflowY)) return box;
  }
  return null;
}

/** Calls `onNear` once `node` is within the margin of its list and its list within the margin of the window. */
function watchNear(node: Element, onNear: () => void): () => void {
  const list = scrollingBox(node);
  let inList = false;
  let listNear = list === null;
  const observers: IntersectionObserver[] = [];
  const stop = () => observers.forEach((observer) => observer.disconnect());
  const watch = (target: Element, root: Element | null, margin: string, seen: (near: boolean) => void) => {
    const observer = new IntersectionObserver(
      (entries) => {
        seen(entries[entries.length - 1].isIntersecting);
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

/** `eager`: the place is near from the start (a picture at the top of a page). */
export function useNearWindow(place: RefObject<View | null>, eager = false): boolean {
  const [near, setNear] = useState(eager || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = place.current as unknown as Element | null;
    if (near || !node) return;
    return watchNear(node, () => setNear(true));
  }, [near, place]);
  return near;
}
