// The press of a live radio control: processing at once, then, 500 ms after the last press, the live
// stream stopped when it played at the press, or started under the given programme's name.
import { useDebouncedAction } from '@/playback/useDebouncedAction';

import type { OnAirItem } from './scheduleEntry';

export type LiveRadioPressBindings = {
  /** The live stream plays. */
  isPlaying: boolean;
  startProcessing: () => void;
  playLive: (item: OnAirItem) => void;
  togglePlayPause: (mode: 'pause') => void;
};

export function useLiveRadioPress(
  { isPlaying, startProcessing, playLive, togglePlayPause }: LiveRadioPressBindings,
  item: OnAirItem,
): () => void {
  // Acts with the programme given at the time it acts, not at the press.
  const act = useDebouncedAction('live', (stop: boolean) => {
    if (stop) togglePlayPause('pause');
    else playLive(item);
  });
  return () => {
    startProcessing();
    act(isPlaying);
  };
}
