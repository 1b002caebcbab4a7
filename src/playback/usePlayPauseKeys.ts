// The full player's keys: phones have none of their own (their media buttons reach the lock screen's controls).
import type { PlayPauseButtonProps } from './PlayPauseButton';

export function usePlayPauseKeys(
  _control: Pick<PlayPauseButtonProps, 'isPlaying' | 'onPressHandler'>,
): void {}
