// The schedule item detail's query: one broadcast with its times, image and description.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ScheduleItemQuery, ScheduleItemQueryVariables } from '../generated/scheduleItem';
import { textItems } from './selections';

/**
 * The text runs come from a plain string placed inside the selection, so unlike a fragment they
 * need no definition after the query. Both image variables are required, and Apollo's cache keeps
 * imageUrl separately for each pair of their values.
 */
export const ScheduleItemDocument: TypedDocumentNode<ScheduleItemQuery, ScheduleItemQueryVariables> = gql`
  query scheduleItem($id: ID!, $imgFormat: String!, $imgWidth: String!) {
    scheduleItem(id: $id) {
      id
      title
      subtitle
      airtimeStart
      airtimeEnd
      isHighlight
      isOnAir
      showId
      hasAiredShow
      isPrePublished
      isShareable
      webUrl
      imageUrl(format: $imgFormat, width: $imgWidth)
      ${textItems}
    }
  }
`;
