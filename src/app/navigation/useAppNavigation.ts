// The navigation a screen uses: open a route by name from this screen, or close the screen.
import {
  NavigationRouteContext,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useMemo } from 'react';

import { dispatchByName, navigationRef } from './navigateByName';
import type { RouteParams } from './resolveNavigation';

export type AppNavigation = {
  navigate: (name: string, params?: RouteParams) => void;
  goBack: () => void;
};

function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

export function useAppNavigation(): AppNavigation {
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
