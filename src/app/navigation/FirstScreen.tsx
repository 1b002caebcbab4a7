// The schedule as the browser draws it before the navigation's code has arrived: the same screen in the
// place the tab navigator gives it, above the tab bar's empty frame. Its view is counted, and a press on
// a broadcast opens its page, once the navigation is there.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/content/palette';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';

import { aheadOfNavigator, ScreenNavigationContext } from './screenNavigation';
import { tabBarHeight, tabBarStyle } from './tabBarFrame';

/** A screen drawn ahead of the navigator: in the tab navigator's place for it, above the tab bar's frame. */
export function AheadOfNavigator({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <ScreenNavigationContext.Provider value={aheadOfNavigator}>
      <View style={styles.scene}>{children}</View>
      <View style={[tabBarStyle, { height: tabBarHeight + bottom }]} />
    </ScreenNavigationContext.Provider>
  );
}

export function FirstScreen() {
  return (
    <AheadOfNavigator>
      <ScheduleScreen />
    </AheadOfNavigator>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1, backgroundColor: palette.appBackground } });
