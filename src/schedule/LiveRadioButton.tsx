// The broadcast detail's live radio button, across the width: starts the live stream under this
// broadcast's name, or stops it while it plays. It waits only for its own press, not for the network.
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';

import type { OnAirItem } from './scheduleEntry';
import { useLiveRadioPress, type LiveRadioPressBindings } from './useLiveRadioPress';

export type LiveRadioButtonProps = LiveRadioPressBindings & { isProcessing: boolean; item: OnAirItem };

export function LiveRadioButton(props: LiveRadioButtonProps) {
  const { isPlaying, isProcessing } = props;
  const onPress = useLiveRadioPress(props, props.item);
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      disabled={isProcessing}
      accessibilityRole="button"
      accessibilityState={{ disabled: isProcessing, busy: isProcessing }}
    >
      <Text style={styles.text}>{isPlaying ? 'RADIO STOPPEN' : 'RADIO EINSCHALTEN'}</Text>
      {isProcessing ? (
        <ActivityIndicator size="small" color={palette.black} style={styles.spinner} />
      ) : (
        <AppIcon name={isPlaying ? 'stop' : 'play-circle'} style={styles.icon} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    maxWidth: 500,
    height: 54,
    marginVertical: 12,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...typeface.medium, fontSize: 16, color: palette.black },
  spinner: { marginLeft: 12 },
  icon: { fontSize: 28, color: palette.black, marginLeft: 8 },
});
