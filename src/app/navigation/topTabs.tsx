// The top-tab navigators, built over their routes by buildNavigators (in the browser both come in the
// navigation's bundle, see ./navigationBundle).
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useNavigationState, useRoute, type ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { wrapperName } from '@/library/wrapperName';

import type { BuiltRoute } from './buildNavigators';
import type { NavigatorEntry } from './routeTable';
import { tabBackBehavior } from './tabBackBehavior';
import { topTabWidth } from './tabWidths';
import { topTabRowHeight } from './topTabFrame';
import { TopTabHeader } from './TopTabHeader';

export function topTabOptions(entry: NavigatorEntry, windowWidth: number): MaterialTopTabNavigationOptions {
  return {
    swipeEnabled: false,
    animationEnabled: true,
    // A top tab's screen is created when its tab is first shown, not with the navigator: a deep address or
    // a first visit of the tab draws and asks for one screen, not every one of its tabs.
    lazy: true,
    tabBarScrollEnabled: true,
    tabBarAllowFontScaling: entry.allowFontScaling ?? true,
    tabBarActiveTintColor: palette.white,
    tabBarInactiveTintColor: palette.whiteOpacity07,
    tabBarItemStyle: {
      width: topTabWidth(entry.tabWidth ?? 'mediaLibrary', windowWidth),
      minHeight: 40,
      padding: 0,
    },
    tabBarLabelStyle: styles.topTabLabel,
    tabBarStyle: {
      height: topTabRowHeight,
      backgroundColor: palette.appBackground,
      borderWidth: 0,
      elevation: 0,
      shadowOpacity: 0,
    },
    tabBarIndicatorStyle: { height: 3, backgroundColor: palette.white },
    sceneStyle: { backgroundColor: palette.appBackground },
  };
}

/**
 * A top tab's page. The pages of tabs shown before stay mounted beside the shown one, which the pager
 * hides from assistive technology; in the browser they are inert as well, so that the keyboard cannot
 * move into their rows either.
 */
function topTabPage(Inner: ComponentType): ComponentType {
  function TopTabPage(props: object) {
    const { key } = useRoute();
    const shown = useNavigationState((state) => state.routes[state.index]?.key === key);
    const hidden = Platform.OS === 'web' && !shown ? { inert: true } : {};
    return (
      <View style={styles.page} {...hidden}>
        <Inner {...props} />
      </View>
    );
  }
  TopTabPage.displayName = wrapperName('TopTabPage', Inner);
  return TopTabPage;
}

/** The navigator of a top-tab entry over its routes, already built. */
export function topTabNavigator(
  entry: NavigatorEntry,
  built: BuiltRoute[],
  windowWidth: number,
): ComponentType {
  const TopTabs = createMaterialTopTabNavigator<ParamListBase>();
  const routes = built.map(({ route, component }) => ({ route, component: topTabPage(component) }));
  const options = topTabOptions(entry, windowWidth);
  const editButton = entry.editButton ?? false;
  // The tab view otherwise starts at width 0 and draws again once its size is measured; its tab row then
  // scrolls to the shown tab in that second commit, which makes the browser lay out the new page at once.
  const initialLayout = { width: windowWidth };
  function TopTabNavigator() {
    return (
      <TopTabs.Navigator
        tabBar={(props) => <TopTabHeader {...props} editButton={editButton} />}
        screenOptions={options}
        backBehavior={tabBackBehavior}
        initialLayout={initialLayout}
      >
        {routes.map(({ route, component }) => (
          <TopTabs.Screen
            key={route.name}
            name={route.name}
            component={component}
            options={{ title: route.label, tabBarAccessibilityLabel: route.label }}
          />
        ))}
      </TopTabs.Navigator>
    );
  }
  TopTabNavigator.displayName = entry.id;
  return TopTabNavigator;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topTabLabel: { ...typeface.medium, fontSize: 13, lineHeight: 16, textTransform: 'none' },
});
