// The first screen's list asked for during the loading phase, ahead of the content client: its rows, and the
// programme on air that the list opens at, are drawn from that answer while the client's code is still on
// its way, and the client then serves both from its cache.
import { CurrentScheduleItemDocument } from '@/content/documents/currentScheduleItem';
import { ScheduleItemsByDayDocument } from '@/content/documents/scheduleItemsByDay';
import type { CurrentScheduleItemQuery } from '@/content/generated/currentScheduleItem';
import { answerEarlyFrom, requestEarly, type EarlyRequestOptions } from '@/content/earlyQuery';
import { ScheduleItemsByDayPrinted } from '@/content/generated/scheduleItemsByDay';
import { sizePreset } from '@/content/images';

import { scheduleVariables } from './scheduleVariables';

export { scheduleVariables };

/** Settles when the answer is in or the request has failed; a failure is left to the list, which asks again. */
export function prefetchSchedule(options?: EarlyRequestOptions): Promise<void> {
  answerEarlyFrom(
    CurrentScheduleItemDocument,
    sizePreset('thumbnail'),
    { document: ScheduleItemsByDayDocument, variables: scheduleVariables },
    (data) => ({
      currentScheduleItem: data.currentScheduleItem as CurrentScheduleItemQuery['currentScheduleItem'],
    }),
  );
  return requestEarly(ScheduleItemsByDayDocument, ScheduleItemsByDayPrinted, scheduleVariables, options);
}
