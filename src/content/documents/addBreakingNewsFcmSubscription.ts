// Subscribes this device to breaking news pushes.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AddBreakingNewsFcmSubscriptionMutation,
  AddBreakingNewsFcmSubscriptionMutationVariables,
} from '../generated/addBreakingNewsFcmSubscription';

/**
 * Sends a mutation without variables, so the device it is for must be known from outside the
 * document; the answer is a bare field without a selection.
 */
export const AddBreakingNewsFcmSubscriptionDocument: TypedDocumentNode<
  AddBreakingNewsFcmSubscriptionMutation,
  AddBreakingNewsFcmSubscriptionMutationVariables
> = gql`
  mutation addBreakingNewsFcmSubscription {
    addBreakingNewsFcmSubscription
  }
`;
