// In the browser the navigation, with every screen but the schedule, is a bundle of its own, fetched once
// the first rows are drawn. Until it is there the schedule is drawn on its own (FirstScreen) when the
// page's address shows it, the library's first tab (FirstLibraryScreen) on the library's address, and nothing
// otherwise (the screen the address names comes with the navigation).
// The bundle's modules are evaluated in steps (navigationBundle) and its first render is sliced, so that its
// arrival does not hold the page in one long task.
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstRows, expectFirstRows, keepLoading, navigationDrawn } from '@/app/loadOnDemand';

import { FirstScreen } from './FirstScreen';
import { opensOnFirstScreen, opensOnLibrary } from './firstScreenAddress';

export type NavigationRootOptions = {
  load: () => Promise<ComponentType>;
  /**
   * The screen drawn until the navigation is there, for a page opened on an address that has one (the
   * schedule's, the library's); asked once, at the first render.
   */
  screenAhead: () => ComponentType | undefined;
};

export function createNavigationRoot({ load, screenAhead }: NavigationRootOptions): ComponentType {
  let loaded: ComponentType | undefined;
  function NavigationRoot() {
    const [Navigator, setNavigator] = useState<ComponentType | undefined>(() => loaded);
    const [Ahead] = useState(() => {
      const drawn = loaded ? undefined : screenAhead();
      if (drawn) expectFirstRows();
      return drawn;
    });
    const ahead = Ahead !== undefined;
    useEffect(() => {
      if (Navigator) return undefined;
      let active = true;
      let stop: (() => void) | undefined;
      const start = () => {
        stop = keepLoading(load, 'the navigation', (component) => {
          loaded = component;
          // Drawn as a transition: React renders the navigator's tree in slices and gives the browser its
          // turn between them, while the first screen stays up and answers until the tree is committed.
          startTransition(() => setNavigator(() => component));
        });
      };
      if (ahead) {
        void afterFirstRows().then(() => {
          if (active) start();
        });
      } else start();
      return () => {
        active = false;
        stop?.();
      };
    }, [Navigator, ahead]);
    useEffect(() => {
      if (Navigator) navigationDrawn();
    }, [Navigator]);
    // The screen drawn ahead is hidden in the navigator's commit and taken out a task later: a hidden tree
    // has no layout left to undo, so its removal no longer adds to that commit, the longest task of the
    // hand-over.
    const [aheadKept, setAheadKept] = useState(ahead);
    useEffect(() => {
      if (!Navigator || !aheadKept) return undefined;
      const timer = setTimeout(() => setAheadKept(false), 0);
      return () => clearTimeout(timer);
    }, [Navigator, aheadKept]);
    if (!Ahead) return Navigator ? <Navigator /> : null;
    return (
      <>
        {aheadKept ? (
          <View key="ahead" style={[styles.ahead, Navigator ? styles.hidden : undefined]}>
            <Ahead />
          </View>
        ) : null}
        {Navigator ? <Navigator key="navigator" /> : null}
      </>
    );
  }
  return NavigationRoot;
}

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on the library's addresses only */
const libraryAhead = () =>
  (require('./FirstLibraryScreen') as typeof import('./FirstLibraryScreen')).FirstLibraryScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

export const NavigationRoot = createNavigationRoot({
  load: () => import('./navigationBundle').then((module) => module.evaluateInSteps()),
  screenAhead: () => {
    const { pathname } = window.location;
    if (opensOnFirstScreen(pathname)) return FirstScreen;
    return opensOnLibrary(pathname) ? libraryAhead() : undefined;
  },
});

const styles = StyleSheet.create({ ahead: { flex: 1 }, hidden: { display: 'none' } });
