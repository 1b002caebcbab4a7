// Drops a link that comes within 1000 ms of the one before it; every link, dropped or not, restarts the wait.

export const linkQuietMs = 1000;

export function createLinkThrottle(now: () => number = Date.now): () => boolean {
  let last: number | undefined;
  /** True when the link received now may be handled. */
  return () => {
    const at = now();
    const handled = last === undefined || at - last >= linkQuietMs;
    last = at;
    return handled;
  };
}
