// The library's first tab as the browser draws it before the navigation's code has arrived, on an address of
// the library: the header's frame (the logo, the tab row's place) above the recommendations, which are the
// same screen the navigator then draws in their place. Its view is counted, and a press on a show opens its
// page, once the navigation is there.
import { StyleSheet, View } from 'react-native';

import { DiscoverScreen } from '@/library/DiscoverScreen';

import { AheadOfNavigator } from './FirstScreen';
import { routeTable } from './routeTable';
import { TopTabHeaderFrame, topTabRowHeight } from './topTabFrame';

const library = routeTable.routes[0].navigator?.routes.find((route) => route.name === 'MediaLibrary');
const firstTabLabel = library?.navigator?.routes[0]?.label;

export function FirstLibraryScreen() {
  return (
    <AheadOfNavigator>
      <TopTabHeaderFrame title={firstTabLabel}>
        <View style={styles.tabRow} />
      </TopTabHeaderFrame>
      <DiscoverScreen />
    </AheadOfNavigator>
  );
}

const styles = StyleSheet.create({ tabRow: { height: topTabRowHeight } });
