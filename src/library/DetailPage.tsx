// Frame of the detail screens: a header with the back button and the title above scrolling content.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { BackButton } from './BackButton';
import { LightStatusBar } from './LightStatusBar';

export type DetailPageProps = {
  title: string;
  /**
   * Bold on the show and broadcast details, semi-bold on the programme and topic screens: with the two
   * start-up faces both draw in the medium face, so the setting is kept for its callers only.
   */
  titleWeight?: 'bold' | '600';
  /** Whether the frame keeps the bottom inset free; a screen with the mini player below it may not. */
  insetBottom?: boolean;
  /** Spacing of the scrolling content, e.g. room on every side. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

const allEdges: Edge[] = ['top', 'right', 'bottom', 'left'];
const edgesAboveBottom: Edge[] = ['top', 'right', 'left'];

export function DetailPage({ title, insetBottom = true, contentStyle, children }: DetailPageProps) {
  return (
    <SafeAreaView style={styles.container} edges={insetBottom ? allEdges : edgesAboveBottom}>
      <LightStatusBar />
      <View style={styles.header}>
        <View style={styles.side}>
          <BackButton />
        </View>
        <View
          style={styles.middle}
          accessible
          // The screen's level-one heading, once it has a title to say.
          accessibilityRole={title ? 'header' : undefined}
          aria-level={title ? 1 : undefined}
        >
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={styles.side} />
      </View>
      <ScrollView style={styles.content} contentContainerStyle={contentStyle}>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.appBackground },
  header: { height: 44, flexDirection: 'row', backgroundColor: palette.appBackground },
  side: { flex: 1, flexDirection: 'row' },
  middle: { flex: 2, justifyContent: 'center', alignItems: 'center' },
  title: { ...typeface.medium, color: palette.white, fontSize: 17, lineHeight: 20 },
  content: { flex: 1, backgroundColor: palette.appBackground },
});
