// The records of a list as the service answered it. The client checks an answer's shape against its
// document, but not which places may be null or which fields are lists, so a faulty answer can hold null
// in place of a record, or a single record where a list belongs; no row can draw those, so they are left out.

export function presentEntries<T extends object>(
  list: readonly (T | null | undefined)[] | null | undefined,
): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is T => entry !== null && typeof entry === 'object');
}
