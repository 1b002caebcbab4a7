// The subscription mutations, and the subscribe button's press as one call.
import { useCallback } from 'react';

import { SubscribeToProgramDocument } from '@/content/documents/subscribeToProgram';
import { UnsubscribeFromProgramDocument } from '@/content/documents/unsubscribeFromProgram';
import { wrapWithHook } from '@/playback/wrapWithHook';

import { useMutationBinder } from './useMutationBinder';

export function useSubscriptionMutations() {
  const subscribeToProgram = useMutationBinder(SubscribeToProgramDocument);
  const unsubscribeFromProgram = useMutationBinder(UnsubscribeFromProgramDocument);
  /** Subscribes or unsubscribes the programme; the promise rejects when the mutation fails. */
  const setSubscribed = useCallback(
    (programId: string, isSubscribed: boolean): Promise<unknown> =>
      isSubscribed ? subscribeToProgram({ programId }) : unsubscribeFromProgram({ programId }),
    [subscribeToProgram, unsubscribeFromProgram],
  );
  return { subscribeToProgram, unsubscribeFromProgram, setSubscribed };
}

export type SubscriptionMutations = ReturnType<typeof useSubscriptionMutations>;

/** Hands a screen `subscribeToProgram`, `unsubscribeFromProgram` and `setSubscribed`. */
export const withSubscriptionMutations = wrapWithHook('withSubscriptionMutations', useSubscriptionMutations);
