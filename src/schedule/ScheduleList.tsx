// Today's broadcasts: polled, refetched at every focus, gated, counted, and redrawn only on a new on-air item.
import type { ComponentType } from 'react';

import { ScheduleItemsByDayDocument } from '@/content/documents/scheduleItemsByDay';
import type {
  ScheduleItemsByDayQuery,
  ScheduleItemsByDayQueryVariables,
} from '@/content/generated/scheduleItemsByDay';
import { withQuery } from '@/library/withQuery';
import { withQueryResult } from '@/library/withQueryResult';
import { withRefetchOnFocus } from '@/library/withRefetch';

import { withPageImpression } from '@/app/tracking';
import { scheduleVariables } from './prefetchSchedule';
import type { OnAirItem } from './scheduleEntry';
import { ScheduleListView, type ScheduleListViewProps } from './ScheduleListView';

export const scheduleFailureText = 'Fehler beim Laden des Programms.';
export const schedulePollMillis = 60000;

const CountedListView = withPageImpression<ScheduleListViewProps>(() => ({
  path: ['Programm'],
  name: 'Übersicht Sendungen_App',
  type: 'Übersichtsseite',
}))(ScheduleListView);

const GatedList = withRefetchOnFocus(
  withQueryResult<ScheduleItemsByDayQuery, 'scheduleItemsByDay'>(
    'scheduleItemsByDay',
    scheduleFailureText,
  )(CountedListView),
);

export const ScheduleList: ComponentType<{ currentScheduleItem: OnAirItem }> = withQuery<
  ScheduleItemsByDayQuery,
  ScheduleItemsByDayQueryVariables,
  { currentScheduleItem: OnAirItem }
>(ScheduleItemsByDayDocument, () => ({ variables: scheduleVariables, pollInterval: schedulePollMillis }))(
  GatedList,
);
