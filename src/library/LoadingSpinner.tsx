// Full-size area with the spinner, shown while a screen's first load runs.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';

export function LoadingSpinner() {
  return (
    <View style={styles.container}>
      <ActivityIndicator color={palette.azure} size="large" testID="loading-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: palette.appBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
