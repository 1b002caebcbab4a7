// A screen whose code is fetched the first time it is shown: on the web its module becomes a bundle of its own.
import { Suspense, lazy, type ComponentType } from 'react';

import { reportError } from '@/app/reportError';

import { PendingScreen } from './PendingScreen';

type ScreenProps = Record<string, unknown>;

/**
 * `lazyScreen(() => import('@/library/ShowDetailScreen'), 'ShowDetailScreen')`: the module and the name of
 * the screen it exports. Until the code has arrived the app's empty background shows. A load that fails
 * (the network gone before the bundle came) leaves that background and is tried again the next time the
 * screen is drawn, instead of taking the app down or staying failed for the rest of the run.
 *
 * `atHand` gives the module when it is already in memory (in the browser the screens come with the
 * navigation's bundle): the screen is then drawn at once, without a round through Suspense. Such a round
 * costs more than a wait: while the navigator's first drawing is under way in slices, every screen that
 * suspends and resolves makes React start that drawing again from its top.
 */
export function lazyScreen<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  atHand?: () => M | undefined,
): ComponentType {
  let loaded: ComponentType<ScreenProps> | undefined;
  let Lazy = makeLazy();

  function makeLazy() {
    return lazy(async (): Promise<{ default: ComponentType<ScreenProps> }> => {
      try {
        const module = await load();
        loaded = module[name] as ComponentType<ScreenProps>;
        return { default: loaded };
      } catch (error) {
        reportError(`Could not load the screen ${String(name)}`, error);
        Lazy = makeLazy();
        return { default: PendingScreen };
      }
    });
  }

  function LazyScreen(props: ScreenProps) {
    loaded ??= atHand?.()?.[name] as ComponentType<ScreenProps> | undefined;
    // Once loaded, the screen renders directly: no suspense round on later visits.
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    const Pending = Lazy;
    return (
      <Suspense fallback={<PendingScreen />}>
        <Pending {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `lazyScreen(${String(name)})`;
  return LazyScreen as ComponentType;
}
