// The programme detail's query: the programme with its image and its shows ten at a time.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ProgramQuery, ProgramQueryVariables } from '../generated/program';
import { showPage } from './selections';
import { ShowListFragmentDoc } from './showList';

export const ProgramDocument: TypedDocumentNode<ProgramQuery, ProgramQueryVariables> = gql`
  query program($id: ID!, $startCursor: String, $imgFormat: String!, $imgWidth: String!) {
    program(id: $id) {
      id
      title
      description
      isShareable
      webUrl
      isSubscribed
      imageUrl(format: $imgFormat, width: $imgWidth)
      shows${showPage}
    }
  }
  ${ShowListFragmentDoc}
`;
