// The mutation binder: a mutation as a plain function of its variables that returns the pending answer.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import { useCallback } from 'react';

import { useContentClient } from '@/content/clientLoader';

/**
 * Sends the mutation with a copy of the given variables. The answer's objects are written into the
 * content client's cache, so every screen that shows them follows; the promise rejects when the
 * mutation fails (the content client has reported the failure by then, unless the device is offline).
 */
export function useMutationBinder<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
): (variables: TVariables) => Promise<TData> {
  const contentClient = useContentClient();
  return useCallback(
    async (variables: TVariables) => {
      const client = await contentClient();
      const result = await client.mutate({ mutation: document, variables: { ...variables } });
      return result.data as TData;
    },
    [contentClient, document],
  );
}
