// The media library's shows that leave it soon.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { LastChanceQuery, LastChanceQueryVariables } from '../generated/lastChance';
import { ShowListFragmentDoc } from './showList';

/**
 * Takes no variables and no cursor, so the list comes in one answer. The fragment's definition is
 * appended after the query, because the ShowList spread would otherwise name an unknown fragment.
 */
export const LastChanceDocument: TypedDocumentNode<LastChanceQuery, LastChanceQueryVariables> = gql`
  query lastChance {
    lastChance {
      ...ShowList
    }
  }
  ${ShowListFragmentDoc}
`;
