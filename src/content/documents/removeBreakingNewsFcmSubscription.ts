// Ends this device's breaking news pushes.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  RemoveBreakingNewsFcmSubscriptionMutation,
  RemoveBreakingNewsFcmSubscriptionMutationVariables,
} from '../generated/removeBreakingNewsFcmSubscription';

/**
 * The counterpart of addBreakingNewsFcmSubscription. It passes no argument to say which
 * subscription ends, and the reply is a bare value, so no cached object changes through it.
 */
export const RemoveBreakingNewsFcmSubscriptionDocument: TypedDocumentNode<
  RemoveBreakingNewsFcmSubscriptionMutation,
  RemoveBreakingNewsFcmSubscriptionMutationVariables
> = gql`
  mutation removeBreakingNewsFcmSubscription {
    removeBreakingNewsFcmSubscription
  }
`;
