// Runs a screen's content query through the content client and words its state as a QueryResult.
import { NetworkStatus, type OperationVariables, type TypedDocumentNode } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useCallback, useMemo, useState } from 'react';

import type { FetchMoreRequest, QueryResult } from './queryResult';

export type ScreenQueryOptions<TVariables> = {
  variables?: TVariables;
  /** Milliseconds between polls while the screen is mounted; none by default. */
  pollInterval?: number;
};

export function useScreenQuery<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  { variables, pollInterval }: ScreenQueryOptions<TVariables> = {},
): QueryResult<TData, TVariables> {
  // The generic overloads cannot see that optional variables are fine here; the call is the plain one.
  const runQuery = useQuery as unknown as (
    query: TypedDocumentNode<TData, TVariables>,
    options: { variables?: TVariables; pollInterval?: number },
  ) => useQuery.Result<TData, TVariables>;
  const result = runQuery(document, { variables, pollInterval });
  const { refetch: apolloRefetch, fetchMore: apolloFetchMore } = result;

  // A refetch asks again with the query's own variables; a page load adds its own (a cursor).
  const refetch = useCallback(() => apolloRefetch(), [apolloRefetch]);
  const fetchMore = useCallback(
    ({ variables: more, updateQuery }: FetchMoreRequest<TData, TVariables>) =>
      apolloFetchMore({
        variables: more,
        updateQuery: (current, { fetchMoreResult }) =>
          updateQuery(current as TData, fetchMoreResult as TData),
      }),
    [apolloFetchMore],
  );

  // The client clears a failure as soon as a refetch or poll starts; the failure stays until an answer
  // arrives, so the message does not give way to a spinner for as long as the request runs.
  const reloading =
    result.networkStatus === NetworkStatus.refetch || result.networkStatus === NetworkStatus.poll;
  const [lastFailure, setLastFailure] = useState<string | undefined>(undefined);
  const failure = result.error?.message ?? (reloading ? lastFailure : undefined);
  if (failure !== lastFailure) setLastFailure(failure);

  const data = result.data as TData | undefined;
  return useMemo(
    () => ({
      // Only the first load counts as loading, so a refetch keeps the content in place.
      loading: result.networkStatus === NetworkStatus.loading,
      error: failure === undefined ? undefined : { message: failure },
      data,
      variables,
      refetch,
      fetchMore,
    }),
    [result.networkStatus, failure, data, variables, refetch, fetchMore],
  );
}
