// The first screen's list asked for during the loading phase, so that its answer is in the content client's
// cache (or on its way) when the schedule mounts after the fonts, instead of being asked for only then.
import type { ApolloClient } from '@apollo/client';

import { aheadOfScreen, contentClient } from '@/content/client';
import { ScheduleItemsByDayDocument } from '@/content/documents/scheduleItemsByDay';

import { scheduleVariables } from './ScheduleList';

export function prefetchSchedule(client: ApolloClient = contentClient): Promise<void> {
  return client
    .query({ query: ScheduleItemsByDayDocument, variables: scheduleVariables, context: aheadOfScreen })
    .then(
      () => undefined,
      // The screen asks again and shows (and reports) the failure itself.
      () => undefined,
    );
}
