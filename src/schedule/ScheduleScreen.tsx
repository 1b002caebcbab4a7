// The app's home: the header with the live radio switch above today's broadcasts.
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/content/palette';
import { HiddenHeading } from '@/library/HiddenHeading';

import { withLiveShowUpdates } from '@/playback/withLiveShowUpdates';
import { PushHandlingSlot } from './PushHandlingSlot';
import { ScheduleHeader } from './ScheduleHeader';
import { ScheduleList } from './ScheduleList';
import type { OnAirItem } from './scheduleEntry';

function ScheduleContent({ currentScheduleItem }: { currentScheduleItem: OnAirItem }) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <PushHandlingSlot />
      <HiddenHeading text="Programm" />
      <ScheduleHeader currentScheduleItem={currentScheduleItem} />
      <ScheduleList currentScheduleItem={currentScheduleItem} />
    </SafeAreaView>
  );
}

/** The live show updates run here for the whole run, since this screen stays mounted. */
export const ScheduleScreen = withLiveShowUpdates(ScheduleContent);

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.appBackground } });
