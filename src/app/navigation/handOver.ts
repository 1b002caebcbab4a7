// What the listener did on a screen drawn ahead of the navigation, taken over by the navigator's own copy of
// it (how far a list was scrolled, which row had the focus). The two copies are two screens one after the
// other, so this lives beside them for the run and is taken once.
export type HandOver<T> = {
  /** Called by the copy drawn ahead as it is created: what it keeps from then on is handed over. */
  open(): void;
  /**
   * Kept by the copy that goes; `undefined` keeps nothing. Once taken, nothing more is kept: the copy that
   * went stays in the page, hidden, for a moment after, and its row losing the focus as it is hidden is not
   * the listener's doing.
   */
  keep(view: T | undefined): void;
  /** What a copy drawing itself finds; a render may be dropped and done again, so this takes nothing. */
  peek(): T | undefined;
  /** Taken by the next copy once it is on the screen, once. */
  take(): T | undefined;
};

export function createHandOver<T>(): HandOver<T> {
  let kept: T | undefined;
  let open = false;
  return {
    open: () => {
      open = true;
      kept = undefined;
    },
    keep: (view) => {
      if (open) kept = view;
    },
    peek: () => kept,
    take: () => {
      const view = kept;
      kept = undefined;
      open = false;
      return view;
    },
  };
}
