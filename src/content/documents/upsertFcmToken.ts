// Registers this device's push token.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { UpsertFcmTokenMutation, UpsertFcmTokenMutationVariables } from '../generated/upsertFcmToken';

/**
 * The token is a required variable, so a null one is refused before the mutation runs. The reply
 * is a bare value without fields.
 */
export const UpsertFcmTokenDocument: TypedDocumentNode<
  UpsertFcmTokenMutation,
  UpsertFcmTokenMutationVariables
> = gql`
  mutation upsertFcmToken($token: String!) {
    upsertFcmToken(token: $token)
  }
`;
