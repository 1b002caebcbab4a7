// Ends this device's subscription of a programme; the answer updates the cached programme.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  UnsubscribeFromProgramMutation,
  UnsubscribeFromProgramMutationVariables,
} from '../generated/unsubscribeFromProgram';

export const UnsubscribeFromProgramDocument: TypedDocumentNode<
  UnsubscribeFromProgramMutation,
  UnsubscribeFromProgramMutationVariables
> = gql`
  mutation unsubscribeFromProgram($programId: ID!) {
    unsubscribeFromProgram(programId: $programId) {
      id
      isSubscribed
    }
  }
`;
