// Search: programmes and shows that match a term, told apart by their type name.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { SearchQuery, SearchQueryVariables } from '../generated/search';
import { ProgramListFragmentDoc } from './programList';
import { ShowListFragmentDoc } from './showList';

export const SearchDocument: TypedDocumentNode<SearchQuery, SearchQueryVariables> = gql`
  query search($term: String!, $imgFormat: String!, $imgWidth: String!) {
    search(term: $term) {
      ... on Program {
        ...ProgramList
      }
      ... on Show {
        ...ShowList
      }
    }
  }
  ${ProgramListFragmentDoc}
  ${ShowListFragmentDoc}
`;
