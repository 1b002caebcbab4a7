// The live radio switch: starts and stops the live stream, acting 500 ms after the last press.
import { StyleSheet } from 'react-native';

import { LiveRadioFace } from './LiveRadioFace';
import type { OnAirItem } from './scheduleEntry';
import { useLiveRadioPress } from './useLiveRadioPress';

export type LiveRadioSwitchProps = {
  isConnected: boolean;
  /** The live stream plays. */
  isPlaying: boolean;
  /** A press is being acted on, or the player reports a pending start. */
  isBusy: boolean;
  currentScheduleItem: OnAirItem;
  startProcessing: () => void;
  playLive: (item: OnAirItem) => void;
  togglePlayPause: (mode: 'pause') => void;
};

export function LiveRadioSwitch(props: LiveRadioSwitchProps) {
  const { isConnected, isPlaying, isBusy } = props;
  const onPress = useLiveRadioPress(props, props.currentScheduleItem);

  // Offline nothing can be started, but a stream that still plays from its buffer can be stopped.
  const disabled = isBusy || (!isConnected && !isPlaying);
  const text = !isConnected ? 'OFFLINE' : isPlaying ? 'RADIO STOPPEN' : 'RADIO EINSCHALTEN';
  return (
    <LiveRadioFace
      text={text}
      isPlaying={isPlaying}
      isBusy={isBusy}
      disabled={disabled}
      textOnly={!isConnected}
      onPress={onPress}
      style={styles.switch}
      iconStyle={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  switch: { width: 218, height: 38, marginTop: 14, alignSelf: 'center' },
  icon: { fontSize: 30, marginLeft: 6 },
});
