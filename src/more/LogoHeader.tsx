// The header bar of the "Mehr" menu: the station logo centred on the app background, below the status bar.
import { StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';
import { Logo } from '@/library/Logo';
import { StatusBarRoom } from '@/library/StatusBarRoom';

export function LogoHeader() {
  return (
    <View style={styles.header} accessibilityRole="header">
      <StatusBarRoom />
      <View style={styles.bar}>
        <Logo />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar reaches under the status bar, whose room adds to its height.
  header: { backgroundColor: palette.appBackground, marginBottom: 8 },
  bar: { height: 44, paddingTop: 10, alignItems: 'center' },
});
