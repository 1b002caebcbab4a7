// The header bar of the "Mehr" menu: the station logo centred on the app background, below the status bar, and
// the menu's name as its heading for screen readers.
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';
import { HiddenHeading } from '@/library/HiddenHeading';
import { Logo } from '@/library/Logo';
import { StatusBarRoom } from '@/library/StatusBarRoom';

export function LogoHeader({ title }: { title: string }) {
  return (
    // On phones the bar is the screen's header; a browser page gets the menu's name as its heading instead
    // (a heading of the logo alone would be empty there).
    <View style={styles.header} accessibilityRole={Platform.OS === 'web' ? undefined : 'header'}>
      <HiddenHeading text={title} />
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
