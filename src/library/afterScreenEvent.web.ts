// Work a screen's focus or blur starts (a refetch), in the browser once the page is idle after the event, a
// second later at the latest. A focus often comes while a drawing is being finished: the first focus of
// every screen the navigation shows at its arrival comes from the effects of that drawing, which React runs
// in one task, and the refetch's own work (the request, the cache, the redraw of its loading state) would
// lengthen that task; and the screen it shows still has its pictures to paint, which the refetch's request
// would share the network with.
import { whenIdle } from '@/app/inSteps';

/** The longest a screen event's work waits for the page to be idle. */
const screenEventWorkLatestMs = 1000;

export function afterScreenEvent<T>(work: () => Promise<T>): Promise<T> {
  return whenIdle(screenEventWorkLatestMs).then(work);
}
