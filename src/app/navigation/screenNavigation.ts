// What a screen needs of the navigation, given to the tree by whoever draws the screens: the root
// navigator (navigatorBinding) or, in the browser, the first screen drawn while the navigation's code is
// still on its way. Screens reach it through the hooks of useAppNavigation and useNavigationEvent, so
// their modules never import the navigation library themselves.
import { createContext } from 'react';

import { navigateWhenReady } from './navigateByName';
import type { RouteParams } from './resolveNavigation';

export type AppNavigation = {
  navigate: (name: string, params?: RouteParams) => void;
  goBack: () => void;
};

export type ScreenEvent = 'focus' | 'blur';

/** The focus and blur events of the screen a component is drawn in. */
export type ScreenFocus = {
  isFocused(): boolean;
  addListener(event: ScreenEvent, listener: () => void): () => void;
};

/**
 * Each member is a hook. A tree is given one binding for its whole life, so the hooks a component calls
 * through it stay the same from render to render.
 */
export type ScreenNavigation = {
  useAppNavigation(): AppNavigation;
  /** Undefined where the component is in no screen of a navigator. */
  useScreenFocus(): ScreenFocus | undefined;
  /** False for a screen drawn ahead of the navigation: it is counted when the navigation shows it. */
  countsViews: boolean;
  /**
   * True for the screen drawn ahead of the navigation: the navigator's own copy of it takes its place, and
   * takes over what the listener did on it (see the schedule's list).
   */
  drawnAhead: boolean;
};

const waitingNavigation: AppNavigation = { navigate: navigateWhenReady, goBack: () => undefined };

/** Outside a navigator: a navigation request waits for the navigator, and no screen events arrive. */
export const withoutNavigator: ScreenNavigation = {
  useAppNavigation: () => waitingNavigation,
  useScreenFocus: () => undefined,
  countsViews: true,
  drawnAhead: false,
};

/** The first screen drawn before the navigation: as outside a navigator, and its view is not counted yet. */
export const aheadOfNavigator: ScreenNavigation = {
  ...withoutNavigator,
  countsViews: false,
  drawnAhead: true,
};

export const ScreenNavigationContext = createContext<ScreenNavigation>(withoutNavigator);
