// Frame of the detail screens: a header with the back button and the title above scrolling content.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '@/content/palette';

import { BackButton } from './BackButton';
import { LightStatusBar } from './LightStatusBar';

export type DetailPageProps = { title: string; titleWeight?: 'bold' | '600'; children: ReactNode };

export function DetailPage({ title, titleWeight = 'bold', children }: DetailPageProps) {
  return (
    <SafeAreaView style={styles.container}>
      <LightStatusBar />
      <View style={styles.header}>
        <View style={styles.side}>
          <BackButton />
        </View>
        <View style={styles.middle} accessibilityRole="header">
          <Text style={[styles.title, { fontWeight: titleWeight }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={styles.side} />
      </View>
      <ScrollView style={styles.content}>{children}</ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.appBackground },
  header: { height: 44, flexDirection: 'row', backgroundColor: palette.appBackground },
  side: { flex: 1, flexDirection: 'row' },
  middle: { flex: 2, justifyContent: 'center', alignItems: 'center' },
  title: { color: palette.white, fontSize: 17, lineHeight: 20 },
  content: { flex: 1, backgroundColor: palette.appBackground },
});
