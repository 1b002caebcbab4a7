// Removal of a personal list's rows: one removal per row at a time, and a word on each that failed.
import { useCallback, useEffect, useRef, useState } from 'react';

import { isServiceUnreachable } from '@/content/serviceFetch';

export type Removal<T> = {
  /** Resolves to whether the item went; never rejects. A second call while one runs joins it. */
  removeItem: (item: T) => Promise<boolean>;
  /** What the last failed removal was, in the listener's words; none after a success. */
  notice: string | undefined;
};

export function removalFailureText(what: string, error: unknown): string {
  const offline = isServiceUnreachable(error) ? ' Sie sind offline.' : '';
  return `${what} konnte nicht entfernt werden.${offline}`;
}

/**
 * `remove` does the removal and fails when the item is still there; `describe` names the item
 * ("Die Sendung „…“").
 */
export function useRemoval<T extends { id: string }>(
  remove: (item: T) => Promise<void>,
  describe: (item: T) => string,
): Removal<T> {
  const running = useRef(new Map<string, Promise<boolean>>());
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const removeItem = useCallback(
    (item: T): Promise<boolean> => {
      const already = running.current.get(item.id);
      if (already) return already;
      const removal = remove(item).then(
        () => {
          if (mounted.current) setNotice(undefined);
          return true;
        },
        (error: unknown) => {
          if (mounted.current) setNotice(removalFailureText(describe(item), error));
          return false;
        },
      );
      const settled = removal.finally(() => running.current.delete(item.id));
      running.current.set(item.id, settled);
      return settled;
    },
    [remove, describe],
  );

  return { removeItem, notice };
}
