// A screen's level-one heading for screen readers where the screen shows its name in no text of its own (a
// logo, a tab's label): present for assistive technology, drawn nowhere.
import { StyleSheet, Text } from 'react-native';

export function HiddenHeading({ text }: { text: string }) {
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
