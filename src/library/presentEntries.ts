// The records of a list as the service answered it. The client does not check answers against the
// schema, so a faulty answer can hold null in place of a record, or something else than a list; no
// row can draw those, so they are left out.

export function presentEntries<T extends object>(
  list: readonly (T | null | undefined)[] | null | undefined,
): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is T => entry !== null && typeof entry === 'object');
}
