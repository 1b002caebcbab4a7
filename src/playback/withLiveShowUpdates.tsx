// `withLiveShowUpdates`: the player bindings plus the programme on air, which the live record follows.
import { memo, type ComponentType } from 'react';

import { useLiveShowUpdates, type LiveShowUpdatesBindings } from './useLiveShowUpdates';

type Gated = { bindings: LiveShowUpdatesBindings; own: Record<string, unknown> };

function sameOwnProps(previous: Record<string, unknown>, next: Record<string, unknown>): boolean {
  const keys = Object.keys(next);
  return (
    keys.length === Object.keys(previous).length && keys.every((key) => Object.is(previous[key], next[key]))
  );
}

export function withLiveShowUpdates<P extends object>(
  Component: ComponentType<P & LiveShowUpdatesBindings>,
): ComponentType<Omit<P, keyof LiveShowUpdatesBindings>> {
  // The wrapped screen is the app's home and stays mounted for the whole run: it is drawn again only when
  // the play state or the programme on air changes (or its own properties do), not at every status report.
  const Inner = memo(
    function LiveShowUpdatesContent({ bindings, own }: Gated) {
      return <Component {...(own as P)} {...bindings} />;
    },
    (previous, next) =>
      Boolean(previous.bindings.player.status.isPlaying) === Boolean(next.bindings.player.status.isPlaying) &&
      previous.bindings.currentScheduleItem.id === next.bindings.currentScheduleItem.id &&
      sameOwnProps(previous.own, next.own),
  );
  function WithLiveShowUpdates(props: Omit<P, keyof LiveShowUpdatesBindings>) {
    return <Inner bindings={useLiveShowUpdates()} own={props as Record<string, unknown>} />;
  }
  WithLiveShowUpdates.displayName = `withLiveShowUpdates(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithLiveShowUpdates;
}
