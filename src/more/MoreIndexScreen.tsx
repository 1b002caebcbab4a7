// The "Mehr" tab's first screen: the logo header above the menu of service entries.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { palette } from '@/content/palette';
import { LightStatusBar } from '@/library/LightStatusBar';

import { LogoHeader } from './LogoHeader';
import { moreEntries, selectMoreEntry, type MoreEntry } from './moreEntries';
import { MoreMenu } from './MoreMenu';

export function MoreIndexScreen() {
  const { navigate } = useAppNavigation();
  const onSelect = useCallback((entry: MoreEntry) => selectMoreEntry(entry, navigate), [navigate]);
  return (
    // The logo header itself keeps clear of the status bar, under which it reaches on both phones.
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <LightStatusBar />
      <LogoHeader />
      <MoreMenu entries={moreEntries} onSelect={onSelect} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.appBackground } });
