// Root component: keeps the host's loading screen up through the loading phase, then shows the main tree.
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';

import { prefetchSchedule } from '@/schedule/prefetchSchedule';

import { loadResources } from './loadResources';
import { MainTree } from './MainTree';
import { setUpRun } from './setup';

setUpRun();
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export type RootProps = { skipLoadingScreen?: boolean };

export function Root({ skipLoadingScreen = false }: RootProps) {
  const [loadingComplete, setLoadingComplete] = useState(false);
  const showMain = loadingComplete || skipLoadingScreen;

  useEffect(() => {
    if (showMain) {
      SplashScreen.hideAsync().catch(() => undefined);
      return;
    }
    let mounted = true;
    // The first screen's content travels while the fonts load.
    void prefetchSchedule();
    loadResources().then(() => {
      // The main tree's first drawing is a transition: React renders it in slices.
      if (mounted) startTransition(() => setLoadingComplete(true));
    });
    return () => {
      mounted = false;
    };
  }, [showMain]);

  // While loading, the host's loading screen stays in front; nothing of the app is drawn.
  if (!showMain) return null;
  return <MainTree />;
}
