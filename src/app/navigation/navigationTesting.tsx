// Test helper: the app's navigation with stand-in screens, in a store and safe-area provider.
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';

import { activeRoutePath } from './activeRoutePath';
import { navigationRef } from './navigationRef';
import type { RouteWrappers } from './buildNavigators';
import { createRootNavigator } from './createRootNavigator';
import { allScreenKeys, type ScreenKey } from './routeTable';
import type { ScreenRegistry } from './screens';

/** Each stand-in shows its name and the parameters it was opened with. */
function standIn(key: ScreenKey): ComponentType {
  function StandIn({ route }: { route?: { params?: object } }) {
    return <Text>{`screen ${key}${route?.params ? ` ${JSON.stringify(route.params)}` : ''}`}</Text>;
  }
  return StandIn as ComponentType;
}

export const standInScreens = Object.fromEntries(
  allScreenKeys().map((key) => [key, standIn(key)]),
) as ScreenRegistry;

type Insets = { top: number; left: number; right: number; bottom: number };
const noInsets: Insets = { top: 0, left: 0, right: 0, bottom: 0 };

export type NavigationTestOptions = {
  windowWidth?: number;
  store?: ReturnType<typeof createAppStore>;
  screens?: Partial<ScreenRegistry>;
  wrappers?: RouteWrappers;
  /** The device's safe-area insets (a status bar, a home indicator); none by default. */
  insets?: Insets;
};

/** The app's navigation with stand-ins for the screens not given, for a test's own providers. */
export function createTestNavigation(
  screens: Partial<ScreenRegistry> = {},
  windowWidth = 360,
  wrappers: RouteWrappers = {},
  insets: Insets = noInsets,
): ComponentType {
  const Navigation = createRootNavigator({
    screens: { ...standInScreens, ...screens },
    wrappers,
    windowWidth,
  });
  function TestNavigation() {
    return (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets }}>
        <Navigation />
      </SafeAreaProvider>
    );
  }
  return TestNavigation;
}

export async function renderAppNavigation({
  windowWidth = 360,
  store = createAppStore(),
  screens = {},
  wrappers = {},
  insets,
}: NavigationTestOptions = {}) {
  const Navigation = createTestNavigation(screens, windowWidth, wrappers, insets);
  const view = render(
    <Provider store={store}>
      <Navigation />
    </Provider>,
  );
  await screen.findAllByText(/./);
  return { view, store };
}

/** The route names from the root down to the shown screen. */
export function shownPath(): string[] {
  const state = navigationRef.getRootState();
  return state ? activeRoutePath(state.routes, state.index) : [];
}
