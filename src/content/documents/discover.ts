// The media library's editorial sections with their shows.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { DiscoverQuery, DiscoverQueryVariables } from '../generated/discover';
import { ShowListFragmentDoc } from './showList';

/**
 * Reads each section's shows through `ShowList`, whose definition is appended after the query;
 * without it the spread would name an unknown fragment.
 */
export const DiscoverDocument: TypedDocumentNode<DiscoverQuery, DiscoverQueryVariables> = gql`
  query discover {
    discover {
      id
      title
      shows {
        items {
          ...ShowList
        }
      }
    }
  }
  ${ShowListFragmentDoc}
`;
