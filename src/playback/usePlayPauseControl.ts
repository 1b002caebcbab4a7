// The players' play control for the current record: its state from the slice and its own processing flag,
// and a press that toggles 500 ms after the last one.
import type { PlayPauseButtonProps } from './PlayPauseButton';
import { useDebouncedAction } from './useDebouncedAction';
import type { PlayerBindings } from './usePlayer';
import { useProcessing } from './useProcessing';

type ShowRef = { id: string };

/**
 * The flag is set at the press without a timeout and falls only when the player has started or stopped
 * as asked; the toggle has no mode, so a playing show pauses, the playing live stream stops, else it plays.
 */
export function usePlayPauseControl(
  bindings: PlayerBindings,
  record: ShowRef,
): Omit<PlayPauseButtonProps, 'playerSize'> {
  const { player, togglePlayPause } = bindings;
  const { isProcessing, setProcessing } = useProcessing(player);
  const toggle = useDebouncedAction('playPause', () => togglePlayPause());
  return {
    isLive: bindings.isLiveStream(),
    isPlaying: bindings.isCurrentShowPlaying(record),
    shouldPlay: player.status.shouldPlay,
    isProcessing: isProcessing || bindings.isCurrentShowProcessing(record),
    onPressHandler: () => {
      setProcessing(true);
      toggle();
    },
  };
}
