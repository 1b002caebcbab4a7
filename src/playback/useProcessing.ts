// A short-lived processing flag per screen element: set on a press, cleared when the player has reacted.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlayerState } from '@/app/store/slices';

/** At the latest this long after `startProcessing` the flag falls, whatever the player did. */
export const processingTimeoutMillis = 5000;
/** `stopProcessing` clears the flag this long after the last call of a burst. */
export const stopProcessingDebounceMillis = 100;

type Timer = ReturnType<typeof setTimeout>;

export function useProcessing(player: Pick<PlayerState, 'status'>) {
  const [isProcessing, setIsProcessing] = useState(false);
  const timeout = useRef<Timer | undefined>(undefined);
  const debounce = useRef<Timer | undefined>(undefined);

  const setProcessing = useCallback((value: boolean) => setIsProcessing(value), []);

  const startProcessing = useCallback(() => {
    setIsProcessing(true);
    clearTimeout(timeout.current);
    timeout.current = setTimeout(() => setIsProcessing(false), processingTimeoutMillis);
  }, []);

  const stopProcessing = useCallback(() => {
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => setIsProcessing(false), stopProcessingDebounceMillis);
  }, []);

  // The flag falls once the player has actually started or stopped as asked.
  const previousStatus = useRef(player.status);
  useEffect(() => {
    const previous = previousStatus.current;
    previousStatus.current = player.status;
    const { shouldPlay, isPlaying } = player.status;
    if (isProcessing && shouldPlay === isPlaying && Boolean(isPlaying) !== Boolean(previous.isPlaying)) {
      stopProcessing();
    }
  });

  useEffect(
    () => () => {
      clearTimeout(timeout.current);
      clearTimeout(debounce.current);
    },
    [],
  );

  return { isProcessing, setProcessing, startProcessing, stopProcessing };
}

export type ProcessingBindings = ReturnType<typeof useProcessing>;
