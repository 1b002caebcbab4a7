// The players' play control: play, pause or stop by the record and the play state, disabled while busy.
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { isPlayerBusy } from './playbackEngine';
import { playerImages, playPauseImageSize, type PlayerSize } from './playerImages';

export type PlayPauseButtonProps = {
  onPressHandler: () => void;
  isLive: boolean;
  isPlaying: boolean;
  shouldPlay: boolean | undefined;
  isProcessing: boolean;
  playerSize: PlayerSize;
};

export function PlayPauseButton({
  onPressHandler,
  isLive,
  isPlaying,
  shouldPlay,
  isProcessing,
  playerSize,
}: PlayPauseButtonProps) {
  const pendingStart = shouldPlay === true && isPlaying !== true;
  const busy = isPlayerBusy({ isProcessing, shouldPlay, isPlaying });
  const images = playerImages[playerSize];
  // The live stream stops instead of pausing: playing it again starts at the live edge.
  const kind = isPlaying || pendingStart ? (isLive ? 'stop' : 'pause') : 'play';
  const size = playPauseImageSize[playerSize];
  return (
    <TouchableOpacity
      onPress={onPressHandler}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={labels[kind]}
      accessibilityState={{ disabled: busy, busy }}
      style={styles.button}
    >
      <Image
        source={images[kind]}
        style={[{ width: size, height: size }, busy ? styles.busy : styles.ready]}
        resizeMode="contain"
      />
    </TouchableOpacity>
  );
}

/** A button needs a name for screen readers and the browser: the action its image shows. */
export const playPauseLabels = { play: 'Abspielen.', pause: 'Pausieren.', stop: 'Stoppen.' } as const;
const labels = playPauseLabels;

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.5 },
  ready: { opacity: 1 },
});
