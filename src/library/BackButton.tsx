// Header button that closes the current screen.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { palette } from '@/content/palette';

import { AppIcon } from './AppIcon';

/**
 * Takes one step back in the navigation it is drawn in. useNavigation throws outside a navigation
 * tree, so a test that renders this button needs one around it.
 */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Zurück."
    >
      <AppIcon name="chevron-left" style={styles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * Stretching fills the height of a header row, so in DetailPage's 44-point header the press area
 * is taller than the 24-point arrow.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'transparent',
  },
  arrow: { color: palette.white, fontSize: 24 },
});
