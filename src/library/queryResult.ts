// The query result that content screens receive, and the gate that decides between message, spinner and content.

import { offlineMessage } from '@/content/serviceFetch';

/** Shown in place of a screen's failure text while the device is offline. */
export const offlineNotice = 'Sie sind offline. Sie haben noch Zugriff auf "Offline verfügbar".';

/** Failure text of a screen that names none of its own. */
export const defaultFailureMessage = 'Ein unbekannter Fehler ist aufgetreten';

export type FetchMoreRequest<TData, TVariables> = {
  variables: Partial<TVariables>;
  /** Merges the fetched answer into the current result. */
  updateQuery: (current: TData, fetched: TData) => TData;
};

/** What a screen's query hands on: load state, last failure, the answer's root fields, and reloads. */
export type QueryResult<TData, TVariables = Record<string, unknown>> = {
  /** True only during the first load; refetches and page loads keep the shown content in place. */
  loading: boolean;
  error?: { message: string } | null;
  /** The answer; absent until the first load completes. */
  data?: TData;
  variables?: TVariables;
  /** `askedAt`: the time of the screen event that asked for it; a page loaded since then wins over it. */
  refetch(askedAt?: number): Promise<unknown>;
  // Method form: a screen's result with its own variables serves wherever any paged result is read.
  fetchMore(request: FetchMoreRequest<TData, TVariables>): Promise<unknown>;
};

export type QueryGate<T> =
  { kind: 'message'; isOffline: boolean } | { kind: 'loading' } | { kind: 'content'; value: T };

/**
 * Error over loading over data: a failed refetch replaces content shown before, and a root field
 * that the service answered with null counts as a failure; an absent field is still loading.
 */
export function queryGate<TData, F extends keyof TData>(
  result: Pick<QueryResult<TData, unknown>, 'loading' | 'error' | 'data'>,
  field: F,
): QueryGate<NonNullable<TData[F]>> {
  const value = result.data?.[field];
  if (result.error || value === null) {
    return { kind: 'message', isOffline: result.error?.message === offlineMessage };
  }
  if (result.loading || value === undefined) return { kind: 'loading' };
  return { kind: 'content', value: value as NonNullable<TData[F]> };
}
