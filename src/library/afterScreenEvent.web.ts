// Work a screen's focus or blur starts (a refetch), in the browser in a task of its own after the event. A
// focus often comes while a drawing is being finished: the first focus of every screen the navigation shows
// at its arrival comes from the effects of that drawing, which React runs in one task, and the refetch's own
// work (the request, the cache, the redraw of its loading state) would lengthen that task.
import { yieldToBrowser } from '@/app/inSteps';

export function afterScreenEvent<T>(work: () => Promise<T>): Promise<T> {
  return yieldToBrowser().then(work);
}
