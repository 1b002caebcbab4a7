// The `loadMore` operation of a paged screen: fetch the page after the current one and append it.
import { useCallback } from 'react';

import { appendPage, hasMoreResults, type PageInfo, type PagedList } from './paging';
import type { QueryResult } from './queryResult';

export type LoadMore = { loadMore: () => Promise<void>; showLoadMore: boolean };

export function useLoadMore<TData, F extends keyof TData, L extends keyof NonNullable<TData[F]>>(
  queryResult: Pick<QueryResult<TData, { startCursor?: string | null }>, 'data' | 'fetchMore'>,
  field: F,
  listField: L,
): LoadMore {
  const parent = queryResult.data?.[field] as
    Record<L, PagedList<unknown> | null | undefined> | null | undefined;
  const info: PageInfo | undefined = parent?.[listField]?.info;
  const { fetchMore } = queryResult;
  const more = hasMoreResults(info);
  const endCursor = info?.endCursor;

  const loadMore = useCallback(async () => {
    if (!more) return;
    try {
      await fetchMore({
        variables: { startCursor: endCursor },
        updateQuery: (current, fetched) => appendPage(current, fetched, field, listField),
      });
    } catch {
      // A failed page load changes nothing: the list and its button stay as they were.
    }
  }, [more, endCursor, fetchMore, field, listField]);

  return { loadMore, showLoadMore: more };
}
