// The schedule's header: the station logo above the live radio switch, following the player at once.
import { StyleSheet, View } from 'react-native';

import { useIsConnected } from '@/app/store/connectivityBindings';
import { palette } from '@/content/palette';
import { LightStatusBar } from '@/library/LightStatusBar';
import { Logo } from '@/library/Logo';

import { usePlayer } from '@/playback/usePlayer';
import { useProcessing } from '@/playback/useProcessing';
import { LiveRadioSwitch } from './LiveRadioSwitch';
import type { OnAirItem } from './scheduleEntry';

export function ScheduleHeader({ currentScheduleItem }: { currentScheduleItem: OnAirItem }) {
  const player = usePlayer();
  const isConnected = useIsConnected();
  const { isProcessing, startProcessing } = useProcessing(player.player);
  return (
    <View style={styles.header}>
      <LightStatusBar />
      <View style={styles.side} />
      <View style={styles.middle}>
        <Logo />
        <LiveRadioSwitch
          isConnected={isConnected !== false}
          isPlaying={player.isLiveStreamPlaying()}
          isBusy={isProcessing || player.isLiveStreamProcessing()}
          currentScheduleItem={currentScheduleItem}
          startProcessing={startProcessing}
          playLive={player.playLive}
          togglePlayPause={player.togglePlayPause}
        />
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Moved up by 24 into the top inset; the same 24 of padding keeps the logo and the switch below the
  // status bar, so only the background reaches under it.
  header: {
    height: 108,
    marginTop: -24,
    flexDirection: 'row',
    backgroundColor: palette.appBackground,
    paddingTop: 24,
  },
  side: { flex: 1 },
  middle: { flex: 3, alignItems: 'center', justifyContent: 'center' },
});
