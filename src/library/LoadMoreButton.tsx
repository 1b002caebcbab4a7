// Button under a paged list that loads its next page.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

/**
 * Keeps no state: each press goes straight to the handler, and the caller decides when the button
 * is shown, as the programme screen does by leaving it out of the list's footer.
 */
export function LoadMoreButton({ onLoadMore }: { onLoadMore: () => void }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onLoadMore} accessibilityRole="button">
      <Text style={styles.text}>... mehr anzeigen ...</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', marginTop: 10, marginBottom: 30 },
  text: { ...typeface.regular, color: palette.white },
});
