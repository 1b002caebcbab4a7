// Headline of a section within a screen's content.
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

export type SectionHeadlineProps = { headline: string; margin?: ViewStyle };

export function SectionHeadline({ headline, margin }: SectionHeadlineProps) {
  return (
    <View style={[styles.block, margin]} accessible accessibilityRole="header" aria-level={2}>
      <Text style={styles.text}>{headline}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 8 },
  text: { ...typeface.medium, color: palette.white, fontSize: 24, lineHeight: 30 },
});
