// Where a show was left, from the engine's kept positions; redrawn when the show is kept anew.
import { useCallback, useSyncExternalStore } from 'react';

import { playbackEngine } from './engine';
import type { KeptPosition } from './resumePositions';

export function useKeptPosition(id: string | undefined): KeptPosition | undefined {
  const { positions } = playbackEngine();
  const read = useCallback(() => (id ? positions.get(id) : undefined), [positions, id]);
  return useSyncExternalStore(positions.subscribe, read, read);
}
