// The library's first tab as the browser draws it before the navigation's code has arrived, on an address of
// the library: the header's frame (the logo, the tab row's place) above the recommendations, which are the
// same screen the navigator then draws in their place. Its view is counted, and a press on a show opens its
// page, once the navigation is there.
import { StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';
import { DiscoverScreen } from '@/library/DiscoverScreen';
import { HiddenHeading } from '@/library/HiddenHeading';
import { Logo } from '@/library/Logo';
import { StatusBarRoom } from '@/library/StatusBarRoom';

import { AheadOfNavigator } from './FirstScreen';
import { routeTable } from './routeTable';
import { logoBarHeight, topTabRowHeight } from './topTabFrame';

const library = routeTable.routes[0].navigator?.routes.find((route) => route.name === 'MediaLibrary');
const firstTabLabel = library?.navigator?.routes[0]?.label;

export function FirstLibraryScreen() {
  return (
    <AheadOfNavigator>
      <View style={styles.header}>
        {firstTabLabel ? <HiddenHeading text={firstTabLabel} /> : null}
        <StatusBarRoom />
        <View style={styles.logoBar}>
          <Logo />
        </View>
        <View style={styles.tabRow} />
      </View>
      <DiscoverScreen />
    </AheadOfNavigator>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: palette.appBackground },
  logoBar: { height: logoBarHeight, paddingTop: 10, alignItems: 'center' },
  tabRow: { height: topTabRowHeight },
});
