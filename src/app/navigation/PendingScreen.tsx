// Empty screen on the app's background for a route whose screen is not part of the app yet.
import { StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';

export function PendingScreen() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: palette.appBackground } });
