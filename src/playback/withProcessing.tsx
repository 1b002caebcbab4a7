// `withProcessing`: the processing flag of one element; it needs `player` from `withPlayer` outside it.
import type { PlayerState } from '@/app/store/slices';

import { useProcessing, type ProcessingBindings } from './useProcessing';
import { wrapWithHook } from './wrapWithHook';

export const withProcessing = wrapWithHook<ProcessingBindings>('withProcessing', (props) =>
  useProcessing((props as { player: Pick<PlayerState, 'status'> }).player),
);
