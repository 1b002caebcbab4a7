// Builds the root navigator: the root stack over the five tabs, in the navigation container of the run.
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { palette } from '@/content/palette';

import { buildNavigators, type RouteWrappers } from './buildNavigators';
import { builtInLinking } from './linkingConfig';
import { builtInLinkingEnabled } from './builtInLinkingEnabled';
import { navigationRef } from './navigateByName';
import { routeTable } from './routeTable';
import type { ScreenRegistry } from './screens';

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.appBackground, card: palette.appBackground },
};

const linking = builtInLinking(builtInLinkingEnabled);

export type RootNavigatorOptions = {
  screens: ScreenRegistry;
  wrappers?: RouteWrappers;
  windowWidth?: number;
};

/** Builds the navigation once; tests pass their own screens and window width. */
export function createRootNavigator({ screens, wrappers, windowWidth }: RootNavigatorOptions) {
  const Navigators: ComponentType = buildNavigators(routeTable, screens, wrappers, windowWidth);
  function Root() {
    return (
      <NavigationContainer ref={navigationRef} theme={theme} linking={linking}>
        <Navigators />
      </NavigationContainer>
    );
  }
  return Root;
}
