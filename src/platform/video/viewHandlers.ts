// What every inline video view does with its callbacks: keep the latest, and hand out its commands while mounted.
import { useEffect, useRef } from 'react';

import type { InlineVideoProps, VideoCommands } from './types';

export type ViewHandlers = Pick<InlineVideoProps, 'onStatus' | 'onCommands'>;

/** The latest callbacks, for event listeners that live longer than one render. */
export function useViewHandlers({ onStatus, onCommands }: ViewHandlers) {
  const handlers = useRef<ViewHandlers>({ onStatus, onCommands });
  useEffect(() => {
    handlers.current = { onStatus, onCommands };
  });
  return handlers;
}

/** Hands the commands to the screen once the view exists, and null when it goes. */
export function useAnnouncedCommands(commands: VideoCommands, handlers: { current: ViewHandlers }): void {
  useEffect(() => {
    handlers.current.onCommands(commands);
    // The callback of the time of leaving: the screen may have handed a new one since.
    const latest = handlers;
    return () => latest.current.onCommands(null);
  }, [commands, handlers]);
}
