// Small labelled box in a row of badges; the named badges below are its fixed forms.
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

export type BadgeProps = {
  containerStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  /**
   * Read out in place of `text`, as "Tipp des Tages." is for the visible "TAGESTIPP"; without it
   * the visible text itself is read.
   */
  label?: string;
  text: string;
};

/**
 * Caller styles come after the box's and the text's own, so they win where both set a value.
 * `accessible` makes the whole box one element for a screen reader, announced once by its label.
 */
export function Badge({ containerStyles, textStyles, label, text }: BadgeProps) {
  return (
    <View style={[styles.box, containerStyles]} accessible accessibilityLabel={label ?? text}>
      <Text style={[styles.text, textStyles]}>{text}</Text>
    </View>
  );
}

export function HighlightBadge() {
  return (
    <Badge
      containerStyles={styles.white}
      textStyles={styles.strong}
      text="TAGESTIPP"
      label="Tipp des Tages."
    />
  );
}

/**
 * With `large` false the style arrays hold `false`, which React Native ignores; with it true,
 * `largeBox` raises the height from 20 to 24 and `largeText` the font from 11 to 13.
 */
export function OnAirBadge({ large = false }: { large?: boolean }) {
  return (
    <Badge
      containerStyles={[styles.white, large && styles.largeBox]}
      textStyles={[styles.strong, large && styles.largeText]}
      text="JETZT LIVE"
      label="Jetzt live."
    />
  );
}

export function PrePublishedBadge() {
  return (
    <Badge
      containerStyles={styles.grey}
      textStyles={styles.medium}
      text="Vorab verfügbar"
      label="Vorab verfügbar."
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 20,
    paddingHorizontal: 8,
    marginRight: 3,
    alignSelf: 'flex-start',
    justifyContent: 'center',
  },
  text: { ...typeface.medium, fontSize: 11, textAlign: 'center' },
  white: { backgroundColor: palette.white },
  grey: { backgroundColor: palette.grey2 },
  strong: { color: palette.black },
  medium: { color: palette.white },
  largeBox: { height: 24 },
  largeText: { fontSize: 13 },
});
