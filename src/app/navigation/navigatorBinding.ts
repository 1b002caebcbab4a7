// The screens' navigation inside the root navigator, over the navigation library's own hooks.
import {
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';

import { dispatchByName } from './navigateByName';
import { navigationRef } from './navigationRef';
import type { RouteParams } from './resolveNavigation';
import type { AppNavigation, ScreenFocus, ScreenNavigation } from './screenNavigation';

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

function useNavigatorAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Outside a screen (a tab bar, a header) the requester is the innermost shown screen.
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;

  const navigate = useCallback(
    (name: string, params?: RouteParams) => {
      const root = rootOf(navigation);
      // The container's state holds every navigator's own state; a parent's copy can lack that of a
      // child it has not heard from since it was created.
      const rootState = navigationRef.isReady() ? navigationRef.getRootState() : root.getState();
      dispatchByName(root, rootState, name, params, routeKey);
    },
    [navigation, routeKey],
  );
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return useMemo(() => ({ navigate, goBack }), [navigate, goBack]);
}

function useNavigatorScreenFocus(): ScreenFocus | undefined {
  return useContext(NavigationContext);
}

export const navigatorBinding: ScreenNavigation = {
  useAppNavigation: useNavigatorAppNavigation,
  useScreenFocus: useNavigatorScreenFocus,
  countsViews: true,
  drawnAhead: false,
};
