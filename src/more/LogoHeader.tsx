// The header bar of the "Mehr" menu: the station logo centred on the app background, and the menu's name as
// its heading for screen readers.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/content/palette';
import { HiddenHeading } from '@/library/HiddenHeading';
import { Logo } from '@/library/Logo';
import { isIOS } from '@/platform/platformName';

export function LogoHeader({ title }: { title: string }) {
  const { top } = useSafeAreaInsets();
  // On iOS the bar reaches under the status bar, which adds to its height and to the room above the logo.
  const statusBar = isIOS() ? top : 0;
  return (
    <View style={[styles.bar, { height: 44 + statusBar, paddingTop: 10 + statusBar }]}>
      <HiddenHeading text={title} />
      <Logo />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.appBackground, marginBottom: 8, alignItems: 'center' },
});
