// Builds the navigator components of the route table, with the app's options for each kind.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabNavigationOptions,
} from '@react-navigation/material-top-tabs';
import { useNavigationState, useRoute, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { wrapperName } from '@/library/wrapperName';

import { BottomBar } from './BottomBar';
import type { NavigatorEntry, RouteEntry } from './routeTable';
import type { ScreenRegistry } from './screens';
import { startWindowWidth, topTabWidth } from './tabWidths';
import { tabBackBehavior } from './tabBackBehavior';
import { tabIcons } from './tabIcons';
import { TopTabHeader } from './TopTabHeader';

/** Wraps a route's component, e.g. the link handling around the five tabs. */
export type RouteWrappers = Partial<Record<string, (inner: ComponentType) => ComponentType>>;

type Build = { screens: ScreenRegistry; wrappers: RouteWrappers; windowWidth: number };

function componentOf(route: RouteEntry, build: Build): ComponentType {
  const inner = route.navigator ? buildNavigator(route.navigator, build) : build.screens[route.screen!];
  const wrap = build.wrappers[route.name];
  return wrap ? wrap(inner) : inner;
}

/** One entry per id: the same show twice returns to it, another show is stacked above. */
function idOf({ params }: { params?: object }): string | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  return id === undefined || id === null ? undefined : String(id);
}

const stackHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.appBackground },
  headerShadowVisible: false,
  headerTintColor: palette.white,
  headerTitleStyle: { ...typeface.medium, color: palette.white },
  headerBackTitle: 'Zurück',
  // Only the arrow shows; the title stays for screen readers.
  headerBackButtonDisplayMode: 'minimal',
};

function buildStack(entry: NavigatorEntry, build: Build): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const routes = entry.routes.map((route) => ({ route, component: componentOf(route, build) }));
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.scene }}>
        {routes.map(({ route, component }) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            component={component}
            getId={route.takesId ? idOf : undefined}
            options={
              route.headerTitle ? { ...stackHeader, headerShown: true, title: route.headerTitle } : undefined
            }
          />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = entry.id;
  return StackNavigator;
}

/**
 * The tab item pads its content by 5 above and below; inside that the icon (4 + 28) and the label
 * (2 + 12 + 2) need 48, plus the 1-unit border: the library's default of 49 would clip the label.
 */
const tabBarHeight = 5 + 4 + 28 + 2 + 12 + 2 + 5 + 1;

const bottomTabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: palette.white,
  tabBarInactiveTintColor: palette.grey3,
  tabBarShowLabel: true,
  tabBarLabelStyle: { ...typeface.regular, fontSize: 10, lineHeight: 12, marginTop: 2, marginBottom: 2 },
  tabBarStyle: { backgroundColor: palette.appBackground, borderTopWidth: 1, borderTopColor: palette.grey3 },
  sceneStyle: { backgroundColor: palette.appBackground },
};

function buildBottomTabs(entry: NavigatorEntry, build: Build): ComponentType {
  const Tabs = createBottomTabNavigator<ParamListBase>();
  const routes = entry.routes.map((route) => ({ route, component: componentOf(route, build) }));
  function BottomTabs() {
    const { bottom } = useSafeAreaInsets();
    const screenOptions = useMemo(
      () => ({
        ...bottomTabOptions,
        tabBarStyle: [bottomTabOptions.tabBarStyle, { height: tabBarHeight + bottom }],
      }),
      [bottom],
    );
    return (
      <Tabs.Navigator
        tabBar={(props) => <BottomBar {...props} />}
        screenOptions={screenOptions}
        backBehavior={tabBackBehavior}
      >
        {routes.map(({ route, component }) => {
          const icons = route.icon ? tabIcons[route.icon] : undefined;
          return (
            <Tabs.Screen
              key={route.name}
              name={route.name}
              component={component}
              options={{
                title: route.label,
                tabBarLabel: route.label,
                tabBarAccessibilityLabel: route.label,
                tabBarIcon: icons
                  ? ({ focused }) => (
                      <Image source={focused ? icons.active : icons.inactive} style={styles.tabIcon} />
                    )
                  : undefined,
              }}
            />
          );
        })}
      </Tabs.Navigator>
    );
  }
  BottomTabs.displayName = entry.id;
  return BottomTabs;
}

export function topTabOptions(entry: NavigatorEntry, windowWidth: number): MaterialTopTabNavigationOptions {
  return {
    swipeEnabled: false,
    animationEnabled: true,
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
      height: 40,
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
 * A top tab's page. The pages of the tabs not shown stay mounted beside the shown one, which the pager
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

function buildTopTabs(entry: NavigatorEntry, build: Build): ComponentType {
  const TopTabs = createMaterialTopTabNavigator<ParamListBase>();
  const routes = entry.routes.map((route) => ({ route, component: topTabPage(componentOf(route, build)) }));
  const options = topTabOptions(entry, build.windowWidth);
  const editButton = entry.editButton ?? false;
  function TopTabNavigator() {
    return (
      <TopTabs.Navigator
        tabBar={(props) => <TopTabHeader {...props} editButton={editButton} />}
        screenOptions={options}
        backBehavior={tabBackBehavior}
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

export function buildNavigator(entry: NavigatorEntry, build: Build): ComponentType {
  switch (entry.kind) {
    case 'stack':
      return buildStack(entry, build);
    case 'bottomTabs':
      return buildBottomTabs(entry, build);
    case 'topTabs':
      return buildTopTabs(entry, build);
  }
}

export function buildNavigators(
  entry: NavigatorEntry,
  screens: ScreenRegistry,
  wrappers: RouteWrappers = {},
  windowWidth = startWindowWidth,
): ComponentType {
  return buildNavigator(entry, { screens, wrappers, windowWidth });
}

const styles = StyleSheet.create({
  scene: { backgroundColor: palette.appBackground },
  page: { flex: 1 },
  tabIcon: { width: 28, height: 28, marginTop: 4 },
  topTabLabel: { ...typeface.medium, fontSize: 13, lineHeight: 16, textTransform: 'none' },
});
