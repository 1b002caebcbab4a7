// Whether a picture's place is near the window, so that it is fetched only then. In the browser a list draws
// more rows than the window shows, and every drawn picture would otherwise be fetched at once.
import { useEffect, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** How far outside the window a place counts as near: about two screens of rows. */
const nearMargin = '600px';

export function useNearWindow(place: RefObject<View | null>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const node = place.current as unknown as Element | null;
    if (near || !node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { rootMargin: nearMargin },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [near, place]);
  return near;
}
