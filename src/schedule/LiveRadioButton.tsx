// The broadcast detail's live radio button, across the width: starts the live stream under this
// broadcast's name, or stops it while it plays. It waits only for its own press, not for the network.
import { StyleSheet } from 'react-native';

import { LiveRadioFace } from './LiveRadioFace';
import type { OnAirItem } from './scheduleEntry';
import { useLiveRadioPress, type LiveRadioPressBindings } from './useLiveRadioPress';

export type LiveRadioButtonProps = LiveRadioPressBindings & { isProcessing: boolean; item: OnAirItem };

export function LiveRadioButton(props: LiveRadioButtonProps) {
  const { isPlaying, isProcessing } = props;
  const onPress = useLiveRadioPress(props, props.item);
  return (
    <LiveRadioFace
      text={isPlaying ? 'RADIO STOPPEN' : 'RADIO EINSCHALTEN'}
      isPlaying={isPlaying}
      isBusy={isProcessing}
      disabled={isProcessing}
      onPress={onPress}
      style={styles.button}
      iconStyle={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', maxWidth: 500, height: 54, marginVertical: 12 },
  icon: { fontSize: 28, marginLeft: 8 },
});
