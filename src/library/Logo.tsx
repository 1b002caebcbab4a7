// The white station logo.
import { Image, StyleSheet, View } from 'react-native';

/**
 * Shows a bundled picture at 120 by 28 points, in a centred box that neither grows nor shrinks
 * with its flex parent.
 */
const source = require('../../assets/logos/quorel_white.png');

export function Logo() {
  return (
    <View style={styles.box}>
      <Image source={source} style={styles.image} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', flexGrow: 0, flexShrink: 0 },
  image: { width: 120, height: 28 },
});
