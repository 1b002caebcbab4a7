// The live radio switch: starts and stops the live stream, acting 500 ms after the last press.
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';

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
    <TouchableOpacity
      style={styles.switch}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: isBusy }}
    >
      <Text style={styles.text}>{text}</Text>
      {!isConnected ? null : isBusy ? (
        <ActivityIndicator size="small" color={palette.black} style={styles.spinner} />
      ) : (
        <AppIcon name={isPlaying ? 'stop' : 'play-circle'} style={styles.icon} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  switch: {
    width: 218,
    height: 38,
    marginTop: 14,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  text: { ...typeface.medium, fontSize: 16, color: palette.black },
  spinner: { marginLeft: 12 },
  icon: { fontSize: 30, color: palette.black, marginLeft: 6 },
});
