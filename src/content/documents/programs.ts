// Every programme by its short title, for the programme index of the search tab.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ProgramsQuery, ProgramsQueryVariables } from '../generated/programs';

export const ProgramsDocument: TypedDocumentNode<ProgramsQuery, ProgramsQueryVariables> = gql`
  query programs {
    programs {
      id
      shortTitle
    }
  }
`;
