// The `loadMore` operation of a paged screen: fetch the page after the current one and append it.
import { useCallback, useRef, type ComponentType } from 'react';

import { appendPage, hasMoreResults, type PageInfo, type PagedList } from './paging';
import type { QueryResult } from './queryResult';
import { wrapperName } from './wrapperName';

export type LoadMore = { loadMore: () => Promise<void>; showLoadMore: boolean };

/** Works with any screen's query result: the page load adds only the cursor to the query's own variables. */
export function useLoadMore<TData, TVariables, F extends keyof TData, L extends keyof NonNullable<TData[F]>>(
  queryResult: Pick<QueryResult<TData, TVariables>, 'data' | 'fetchMore'>,
  field: F,
  listField: L,
): LoadMore {
  const parent = queryResult.data?.[field] as
    Record<L, PagedList<unknown> | null | undefined> | null | undefined;
  const info: PageInfo | undefined = parent?.[listField]?.info;
  const { fetchMore } = queryResult;
  const more = hasMoreResults(info);
  const endCursor = info?.endCursor;

  // The page on its way: a second press before it arrives asks for the same page, which would be added twice.
  const pending = useRef<{ cursor: typeof endCursor; load: Promise<void> } | undefined>(undefined);
  const loadMore = useCallback(() => {
    if (!more) return Promise.resolve();
    if (pending.current && pending.current.cursor === endCursor) return pending.current.load;
    const load = fetchMore({
      // Every paged document takes `$startCursor`, whether or not the screen typed it among its variables.
      variables: { startCursor: endCursor } as unknown as Partial<TVariables>,
      updateQuery: (current, fetched) => appendPage(current, fetched, field, listField),
    }).then(
      () => undefined,
      // A failed page load changes nothing: the list and its button stay as they were.
      () => undefined,
    );
    void load.then(() => {
      if (pending.current?.load === load) pending.current = undefined;
    });
    pending.current = { cursor: endCursor, load };
    return load;
  }, [more, endCursor, fetchMore, field, listField]);

  return { loadMore, showLoadMore: more };
}

/**
 * `withLoadMore`: sits outside the query gate (it needs the raw query result) and hands the content
 * `loadMore` and `showLoadMore` for the paged list `listField` of the root field `field`.
 */
export function withLoadMore<TData, F extends keyof TData, L extends keyof NonNullable<TData[F]>>(
  field: F,
  listField: L,
) {
  return <P extends { queryResult: Pick<QueryResult<TData, unknown>, 'data' | 'fetchMore'> }>(
    Inner: ComponentType<P & LoadMore>,
  ): ComponentType<P> => {
    function WithLoadMore(props: P) {
      const paging = useLoadMore(props.queryResult, field, listField);
      return <Inner {...props} {...paging} />;
    }
    WithLoadMore.displayName = wrapperName('withLoadMore', Inner);
    return WithLoadMore;
  };
}
