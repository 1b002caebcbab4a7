// The live radio switch: starts and stops the live stream, acting 500 ms after the last press.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';

import type { OnAirItem } from './scheduleEntry';

/** A press is acted on this long after the last press of a burst. */
export const pressDebounceMillis = 500;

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
  const { isConnected, isPlaying, isBusy, startProcessing } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  const onPress = () => {
    const stop = isPlaying;
    startProcessing();
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      const { playLive, togglePlayPause, currentScheduleItem } = latest.current;
      if (stop) togglePlayPause('pause');
      else playLive(currentScheduleItem);
    }, pressDebounceMillis);
  };

  const text = !isConnected ? 'OFFLINE' : isPlaying ? 'RADIO STOPPEN' : 'RADIO EINSCHALTEN';
  return (
    <TouchableOpacity
      style={styles.switch}
      onPress={onPress}
      disabled={isBusy || !isConnected}
      accessibilityRole="button"
      accessibilityState={{ disabled: isBusy || !isConnected, busy: isBusy }}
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
