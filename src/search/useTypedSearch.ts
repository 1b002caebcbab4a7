// Searching while the listener types: a term is searched once typing has paused; submitting searches at once.
import { useCallback, useEffect, useRef } from 'react';

/** Typing that pauses this long searches the term as it stands. */
export const typingPauseMillis = 400;

export type TypedSearch = {
  /** Every edit of the field. */
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: (text: string) => void;
  /** Drops a search still waiting for the pause (the field cleared by its glyph, "Fertig"). */
  cancel: () => void;
};

export function useTypedSearch(search: (term: string) => void, finish: () => void): TypedSearch {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChangeText = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      // Typing the field empty goes back to the programme index.
      if (text === '') finish();
      else timer.current = setTimeout(() => search(text), typingPauseMillis);
    },
    [search, finish],
  );
  const onSubmit = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      search(text);
    },
    [search],
  );
  const cancel = useCallback(() => clearTimeout(timer.current), []);
  return { onChangeText, onSubmit, cancel };
}
