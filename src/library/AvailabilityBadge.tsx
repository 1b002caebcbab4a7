// Grey badge with the hours a show remains available.
import { StyleSheet, Text, View, type FlexStyle } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

/**
 * Turns a number of hours into a short German label and draws it in a box 20 points high. The
 * caller picks the compact wording and the box's place across its parent; with no props it reads
 * "Noch 72h verfügbar".
 */
export type AvailabilityBadgeProps = { hours?: number; small?: boolean; alignSelf?: FlexStyle['alignSelf'] };

export function AvailabilityBadge({
  hours = 72,
  small = false,
  alignSelf = 'flex-end',
}: AvailabilityBadgeProps) {
  // Zero and negative hours also read "<1". Values from 1 up are not rounded: 5 gives "5" and 1.5
  // gives "1.5".
  const value = hours < 1 ? '<1' : String(hours);
  return (
    <View
      style={[styles.box, { alignSelf }]}
      accessible
      accessibilityLabel={`Noch ${hours} Stunden verfügbar`}
    >
      <Text style={styles.text}>{small ? `${value}h` : `Noch ${value}h verfügbar`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.grey2, height: 20, paddingHorizontal: 8, justifyContent: 'center' },
  text: { ...typeface.medium, color: palette.white, fontSize: 11, textAlign: 'center' },
});
