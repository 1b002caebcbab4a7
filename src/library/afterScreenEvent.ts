// Work a screen's focus or blur starts (a refetch): on the phones at once, with the event.
export function afterScreenEvent<T>(work: () => Promise<T>): Promise<T> {
  return work();
}
