// Subscribes this device to a programme; the answer updates the cached programme.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  SubscribeToProgramMutation,
  SubscribeToProgramMutationVariables,
} from '../generated/subscribeToProgram';

export const SubscribeToProgramDocument: TypedDocumentNode<
  SubscribeToProgramMutation,
  SubscribeToProgramMutationVariables
> = gql`
  mutation subscribeToProgram($programId: ID!) {
    subscribeToProgram(programId: $programId) {
      id
      isSubscribed
    }
  }
`;
