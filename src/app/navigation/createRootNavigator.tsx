// Builds the root navigator: the root stack over the five tabs, in the navigation container of the run.
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { palette } from '@/content/palette';
import { fontFamilies } from '@/content/typography';

import { buildNavigators, type RouteWrappers } from './buildNavigators';
import { onContentTitleChange } from './contentTitles';
import { documentTitle } from './documentTitle';
import { showDocumentTitle } from './showDocumentTitle';
import { builtInLinking } from './linkingConfig';
import { builtInLinkingEnabled } from './builtInLinkingEnabled';
import { navigationReady } from './navigateByName';
import { navigationRef } from './navigationRef';
import { navigatorBinding } from './navigatorBinding';
import { routeTable } from './routeTable';
import { ScreenNavigationContext } from './screenNavigation';
import type { ScreenRegistry } from './screens';

// What the navigators draw themselves (labels, titles) takes the two start-up faces; the medium face
// carries every heavier weight, so no weight is asked of the system beside it.
const regularFace = { fontFamily: fontFamilies.regular, fontWeight: 'normal' } as const;
const mediumFace = { fontFamily: fontFamilies.medium, fontWeight: 'normal' } as const;

const theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.appBackground, card: palette.appBackground },
  fonts: { regular: regularFace, medium: mediumFace, bold: mediumFace, heavy: mediumFace },
};

const linking = builtInLinking(builtInLinkingEnabled);

/**
 * The navigation's own document title follows option changes only, which miss a nested navigator that
 * settles after its tab was shown; the title is set from the whole state at every change instead.
 */
const ownDocumentTitle = { enabled: false };

function titleOfState() {
  showDocumentTitle(documentTitle(routeTable, navigationRef.getRootState()));
}

onContentTitleChange(() => {
  if (navigationRef.isReady()) titleOfState();
});

function onReady() {
  titleOfState();
  navigationReady();
}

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
      <ScreenNavigationContext.Provider value={navigatorBinding}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          linking={linking}
          documentTitle={ownDocumentTitle}
          onReady={onReady}
          onStateChange={titleOfState}
        >
          <Navigators />
        </NavigationContainer>
      </ScreenNavigationContext.Provider>
    );
  }
  return Root;
}
