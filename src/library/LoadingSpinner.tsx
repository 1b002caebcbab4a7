// Full-size area with the spinner, shown while a screen's first load runs. The spinner is named for
// assistive technology only; nothing is written beside it.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';

export function LoadingSpinner() {
  return (
    <View style={styles.container}>
      <ActivityIndicator
        color={palette.azure}
        size="large"
        testID="loading-spinner"
        aria-label="Wird geladen"
      />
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
