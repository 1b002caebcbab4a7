// The records of a list as the service answered it. The client does not check answers against the
// schema, so a faulty answer can hold null in place of a record; no row can draw that, so it is left out.

export function presentEntries<T extends object>(list: readonly (T | null | undefined)[]): T[] {
  return list.filter((entry): entry is T => entry !== null && typeof entry === 'object');
}
