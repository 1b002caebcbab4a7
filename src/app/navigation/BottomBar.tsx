// Drawn in place of the plain tab bar: the mini player, then the tab bar unless a detail screen is shown.
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette } from '@/content/palette';
import { isIOS } from '@/platform/platformName';

import { activeRoutePath, endsOnDetail } from './activeRoutePath';
import { MiniPlayerSlot } from './MiniPlayerSlot';
import { detailRouteNames } from './routeTable';

/** iPhone windows with a home indicator, which needs room when no tab bar sits below. */
const homeIndicatorSizes = [812, 896];

export function BottomBar(props: BottomTabBarProps) {
  const { state, navigation } = props;
  const { width, height } = useWindowDimensions();
  const showTabBar = !endsOnDetail(activeRoutePath(state.routes, state.index), detailRouteNames);
  const homeIndicator =
    !showTabBar && isIOS() && homeIndicatorSizes.some((size) => size === width || size === height);
  return (
    <View>
      <MiniPlayerSlot navigation={navigation} />
      {showTabBar ? <BottomTabBar {...props} /> : null}
      {homeIndicator ? <View style={styles.homeIndicator} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ homeIndicator: { height: 34, backgroundColor: palette.appBackground } });
