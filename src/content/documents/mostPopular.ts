// The media library's most popular shows.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { MostPopularQuery, MostPopularQueryVariables } from '../generated/mostPopular';
import { ShowListFragmentDoc } from './showList';

/**
 * Unpaged like the last chance list: no limit, no cursor, no variables. Its rows use the shared
 * ShowList fragment, so a field added there is requested here too.
 */
export const MostPopularDocument: TypedDocumentNode<MostPopularQuery, MostPopularQueryVariables> = gql`
  query mostPopular {
    mostPopular {
      ...ShowList
    }
  }
  ${ShowListFragmentDoc}
`;
