// The download manager's look-up of a show, with the same full selection as the show detail.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { FindShowQuery, FindShowQueryVariables } from '../generated/findShow';
import { fullShow } from './selections';

export const FindShowDocument: TypedDocumentNode<FindShowQuery, FindShowQueryVariables> = gql`
  query findShow($id: ID!) {
    show(id: $id) ${fullShow}
  }
`;
