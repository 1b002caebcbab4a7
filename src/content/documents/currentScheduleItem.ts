// The broadcast on air, which the live players follow.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  CurrentScheduleItemQuery,
  CurrentScheduleItemQueryVariables,
} from '../generated/currentScheduleItem';
import { currentScheduleItem } from './selections';

/**
 * Puts the shared selection into a query of its own, and declares the image format and width,
 * which the caller must both give.
 */
export const CurrentScheduleItemDocument: TypedDocumentNode<
  CurrentScheduleItemQuery,
  CurrentScheduleItemQueryVariables
> = gql`
  query currentScheduleItem($imgFormat: String!, $imgWidth: String!) {
    ${currentScheduleItem}
  }
`;
