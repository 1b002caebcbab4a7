// A show asked for at the start when the page opens on it (a shared link): its details travel while the
// navigation's code is on its way, and the screen is drawn from the answer as soon as that code is there
// (the content client then serves it from its cache, as for the schedule's early answer).
import { ShowDocument } from '@/content/documents/show';
import { requestEarly, type EarlyRequestOptions } from '@/content/earlyQuery';

export function prefetchShow(id: string, options?: EarlyRequestOptions): Promise<void> {
  return requestEarly(ShowDocument, { id }, options);
}
