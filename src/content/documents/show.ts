// The show detail's query: one show with the full show selection.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ShowQuery, ShowQueryVariables } from '../generated/show';
import { fullShow } from './selections';

export const ShowDocument: TypedDocumentNode<ShowQuery, ShowQueryVariables> = gql`
  query show($id: ID!) {
    show(id: $id) ${fullShow}
  }
`;
