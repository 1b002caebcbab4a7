// Builds the navigator components of the route table, with the app's options for each kind.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';
import { Image, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { BottomBar } from './BottomBar';
import { holdBeneath } from './holdBeneath';
import type { NavigatorEntry, RouteEntry } from './routeTable';
import type { ScreenRegistry } from './screens';
import { tabBarHeight, tabBarStyle } from './tabBarFrame';
import { startWindowWidth } from './tabWidths';
import { tabBackBehavior } from './tabBackBehavior';
import { tabIcons } from './tabIcons';
import { topTabNavigator } from './topTabs';

/** A route and the component drawn for it. */
export type BuiltRoute = { route: RouteEntry; component: ComponentType };

/** Wraps a route's component, e.g. the link handling around the five tabs. */
export type RouteWrappers = Partial<Record<string, (inner: ComponentType) => ComponentType>>;

/**
 * Handed down unchanged through the whole recursion, so nested navigators share the same screens,
 * wrappers and width.
 */
type Build = { screens: ScreenRegistry; wrappers: RouteWrappers; windowWidth: number };

/**
 * Builds nested navigators first, by calling back into buildNavigator, then applies the wrapper
 * around the result. A route without a navigator must name a screen found in the registry, since
 * the assertion on route.screen checks nothing at run time.
 */
function componentOf(route: RouteEntry, build: Build): ComponentType {
  const inner = route.navigator ? buildNavigator(route.navigator, build) : build.screens[route.screen!];
  // Looked up by route name alone, at every level: a wrapper for a name used both by a tab and by
  // a screen inside it would be applied to both.
  const wrap = build.wrappers[route.name];
  return wrap ? wrap(inner) : inner;
}

/** One entry per id: the same show twice returns to it, another show is stacked above. */
function idOf({ params }: { params?: object }): string | undefined {
  const id = (params as { id?: unknown } | undefined)?.id;
  // Only null and undefined count as missing, so an id of 0 becomes '0'. The conversion also makes
  // 7 and '7' the same entry.
  return id === undefined || id === null ? undefined : String(id);
}

/**
 * Applied only to routes with a headerTitle; the other screens of a stack keep the hidden header
 * set on the navigator.
 */
const stackHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: palette.appBackground },
  headerShadowVisible: false,
  headerTintColor: palette.white,
  headerTitleStyle: { ...typeface.medium, color: palette.white },
  headerBackTitle: 'Zurück',
  // Only the arrow shows; the title stays for screen readers.
  headerBackButtonDisplayMode: 'minimal',
};

/**
 * The stack and its components are created here, once per build, and not while rendering. React
 * treats a new component type as a different screen and would remount it, losing its state.
 */
function buildStack(entry: NavigatorEntry, build: Build): ComponentType {
  const Stack = createNativeStackNavigator<ParamListBase>();
  // A screen mounted under another one asks for its content only once it is shown, where the platform lets
  // it (holdBeneath). A navigator's route is left as it is: each screen inside it is held, or not, by its own
  // stack.
  const routes = entry.routes.map((route) => {
    const component = componentOf(route, build);
    // The hold goes around the already wrapped component, so a wrapper on a screen is held
    // together with it.
    return { route, component: route.navigator ? component : holdBeneath(component) };
  });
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
 * The options that do not depend on the device; the bar's height is added at render time, when the
 * inset is known.
 */
const bottomTabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: palette.white,
  tabBarInactiveTintColor: palette.grey3,
  tabBarShowLabel: true,
  tabBarLabelStyle: { ...typeface.regular, fontSize: 10, lineHeight: 12, marginTop: 2, marginBottom: 2 },
  tabBarStyle,
  sceneStyle: { backgroundColor: palette.appBackground },
};

function buildBottomTabs(entry: NavigatorEntry, build: Build): ComponentType {
  const Tabs = createBottomTabNavigator<ParamListBase>();
  const routes = entry.routes.map((route) => ({ route, component: componentOf(route, build) }));
  function BottomTabs() {
    const { bottom } = useSafeAreaInsets();
    // Rebuilt only when the bottom inset changes. The height stands last in the style array, so it
    // overrides any height in tabBarStyle: with an inset of 34 the bar is tabBarHeight + 34 high.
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
          // A route without an icon gets no tabBarIcon at all; one with an icon needs both an
          // active and an inactive image, as focus chooses between them.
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

/**
 * The routes are built here like those of the other kinds, but the navigator itself comes from
 * topTabNavigator. This is the one kind that uses the window width.
 */
function buildTopTabs(entry: NavigatorEntry, build: Build): ComponentType {
  const routes = entry.routes.map((route) => ({ route, component: componentOf(route, build) }));
  return topTabNavigator(entry, routes, build.windowWidth);
}

/**
 * Calls itself through componentOf for nested entries, so the table must be a finite tree. There
 * is no default branch: a new kind needs its own case, or nothing would be returned for it.
 */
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

/**
 * Call it once, outside rendering, and keep the result: each call creates new component types, and
 * swapping them in would remount the whole tree. The wrappers and the width may be left out; the
 * width then falls back to startWindowWidth.
 */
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
  tabIcon: { width: 28, height: 28, marginTop: 4 },
});
