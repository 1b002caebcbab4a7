// The schedule screen's query: one day's broadcasts and, in the same answer, the broadcast on air.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  ScheduleItemsByDayQuery,
  ScheduleItemsByDayQueryVariables,
} from '../generated/scheduleItemsByDay';
import { currentScheduleItem } from './selections';

export const ScheduleItemsByDayDocument: TypedDocumentNode<
  ScheduleItemsByDayQuery,
  ScheduleItemsByDayQueryVariables
> = gql`
  query scheduleItemsByDay($day: String!, $imgFormat: String!, $imgWidth: String!) {
    scheduleItemsByDay(day: $day) {
      id
      title
      subtitle
      airtimeStart
      isHighlight
      showId
      isPrePublished
      hasAiredShow
      imageUrl(format: $imgFormat, width: $imgWidth)
    }
    ${currentScheduleItem}
  }
`;
