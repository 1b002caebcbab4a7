// The frame of a personal list: the safe area beside the list (the header above holds the top), the app background.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/content/palette';

import { ListContainer } from './ListContainer';

export function PersonalListScreen({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right']}>
      <ListContainer>{children}</ListContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.appBackground } });
