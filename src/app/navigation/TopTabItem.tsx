// One tab of a top tab row. Its label is drawn once, in a colour that follows the row's position, so a
// switch fades it between the shown and the other colour while the tab's name stays the text it shows.
import { useMemo } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { Route, TabBarItemProps } from 'react-native-tab-view';

import { palette } from '@/content/palette';

/** The label's colour at each position of the row: `active` while this tab is shown, `inactive` elsewhere. */
export function labelColor(
  position: Animated.AnimatedInterpolation<number>,
  tabCount: number,
  tabIndex: number,
  active: string,
  inactive: string,
): Animated.AnimatedInterpolation<string> | string {
  if (tabCount < 2) return active;
  const inputRange = Array.from({ length: tabCount }, (_, index) => index);
  return position.interpolate({
    inputRange,
    outputRange: inputRange.map((index) => (index === tabIndex ? active : inactive)),
  });
}

/**
 * In the browser the tab is a link to its screen's address: a plain click switches the tab in the page,
 * a click with a modifier key or another button is left to the browser (a new window or tab).
 */
function isPlainClick(event: GestureResponderEvent): boolean {
  const click = event as unknown as Partial<MouseEvent>;
  return !(click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) && (click.button ?? 0) === 0;
}

export function TopTabItem({
  position,
  route,
  navigationState,
  activeColor = palette.white,
  inactiveColor = palette.whiteOpacity07,
  labelText,
  labelStyle,
  labelAllowFontScaling,
  accessibilityLabel,
  accessible,
  testID,
  href,
  onPress,
  onLongPress,
  onLayout,
  style,
}: TabBarItemProps<Route>) {
  const tabIndex = navigationState.routes.indexOf(route);
  const tabCount = navigationState.routes.length;
  const color = useMemo(
    () => labelColor(position, tabCount, tabIndex, activeColor, inactiveColor),
    [position, tabCount, tabIndex, activeColor, inactiveColor],
  );
  const link = Platform.OS === 'web' && href ? { href } : {};
  const press = (event: GestureResponderEvent) => {
    if (!('href' in link)) return onPress();
    if (!isPlainClick(event)) return;
    event.preventDefault();
    onPress();
  };
  return (
    <Pressable
      {...link}
      role="tab"
      aria-selected={navigationState.index === tabIndex}
      aria-label={accessibilityLabel ?? labelText}
      accessible={accessible}
      testID={testID}
      unstable_pressDelay={0}
      onPress={press}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={styles.pressable}
    >
      <View pointerEvents="none" style={[styles.item, style]}>
        <Animated.Text style={[labelStyle, { color }]} allowFontScaling={labelAllowFontScaling}>
          {labelText}
        </Animated.Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { backgroundColor: 'transparent', cursor: 'pointer' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
});
