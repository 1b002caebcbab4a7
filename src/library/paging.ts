// Paging of lists fetched ten at a time with a cursor, ended by "NO_MORE_RESULTS".

export const noMoreResults = 'NO_MORE_RESULTS';
export const pageSize = 10;

export type PageInfo = { moreResults?: string | null; endCursor?: string | null };
export type PagedList<T> = { items: T[]; info: PageInfo };

export function hasMoreResults(info: PageInfo | null | undefined): boolean {
  return info?.moreResults !== noMoreResults;
}

/**
 * The parent keeps all its other fields from the current result; its list becomes the fetched
 * list object (new `info`) with the current items followed by the new page's, duplicates kept.
 */
export function appendPage<TData, F extends keyof TData, L extends keyof NonNullable<TData[F]>>(
  current: TData,
  fetched: TData,
  field: F,
  listField: L,
): TData {
  const parent = current[field] as Record<L, PagedList<unknown> | null | undefined> | null | undefined;
  const next = fetched[field] as Record<L, PagedList<unknown> | null | undefined> | null | undefined;
  const nextList = next?.[listField];
  if (!parent || !nextList) return current;
  const items = [...(parent[listField]?.items ?? []), ...(nextList.items ?? [])];
  return { ...current, [field]: { ...parent, [listField]: { ...nextList, items } } };
}
