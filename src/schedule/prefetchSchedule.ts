// The first screen's list asked for during the loading phase, ahead of the content client: its rows are drawn
// from that answer while the client's code is still on its way, and the client then serves it from its cache.
import { ScheduleItemsByDayDocument } from '@/content/documents/scheduleItemsByDay';
import { requestEarly, type EarlyRequestOptions } from '@/content/earlyQuery';

import { scheduleVariables } from './ScheduleList';

/** Settles when the answer is in or the request has failed; a failure is left to the list, which asks again. */
export function prefetchSchedule(options?: EarlyRequestOptions): Promise<void> {
  return requestEarly(ScheduleItemsByDayDocument, scheduleVariables, options);
}
