// A browser page's level-one heading where the screen shows its name in no text of its own (a logo, a tab's
// label): present for assistive technology, drawn nowhere. Phones' screen readers take the screen's name from
// the navigation and its visible texts, so nothing is added there.
import { Platform, StyleSheet, Text } from 'react-native';

export function HiddenHeading({ text }: { text: string }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text accessibilityRole="header" aria-level={1} style={styles.hidden}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
