// One topic with its shows ten at a time.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { TopicQuery, TopicQueryVariables } from '../generated/topic';
import { showPage } from './selections';
import { ShowListFragmentDoc } from './showList';

/**
 * The startCursor variable is used only inside the showPage text, so its name must match there. It
 * is nullable: the first page goes without it, later ones pass the previous endCursor.
 */
export const TopicDocument: TypedDocumentNode<TopicQuery, TopicQueryVariables> = gql`
  query topic($id: ID!, $startCursor: String) {
    topic(id: $id) {
      id
      title
      shows${showPage}
    }
  }
  ${ShowListFragmentDoc}
`;
