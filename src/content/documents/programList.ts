// The fields a programme row needs; the document that applies it declares $imgFormat and $imgWidth.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ProgramListFragment } from '../generated/programList';

export const ProgramListFragmentDoc: TypedDocumentNode<ProgramListFragment> = gql`
  fragment ProgramList on Program {
    id
    title
    imageUrl(format: $imgFormat, width: $imgWidth)
    showCount
  }
`;
