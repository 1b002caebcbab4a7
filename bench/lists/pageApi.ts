// What the list benchmark's page offers the benchmark on `window.quorelLists`.

export type ListKind = 'shows' | 'schedule';

export type ListsPageApi = {
  /**
   * Renders a fresh list of `count` rows; resolves with the milliseconds until its first rows are in the
   * document (`committedMs`) and until that first screen has been painted (`paintedMs`, two frames later).
   */
  render(kind: ListKind, count: number): Promise<{ committedMs: number; paintedMs: number }>;
  /** Rows mounted in the page now. */
  mountedRows(): number;
  /** Scrolls the list by `pixels` and waits for it to settle; resolves with the rows mounted then and the offset reached. */
  scrollBy(pixels: number): Promise<{ rows: number; offset: number }>;
  unmount(): void;
};

declare global {
  interface Window {
    quorelLists: ListsPageApi;
  }
}
