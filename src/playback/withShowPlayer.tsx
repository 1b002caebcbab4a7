// `withShowPlayer`: the show player bindings handed to a wrapped screen element; a given `show` arrives resolved.
import type { ComponentType } from 'react';

import type { ShowFields } from './playerShow';
import { useShowPlayer, type ShowPlayerBindings } from './useShowPlayer';

type Added = Omit<ShowPlayerBindings, 'show'>;

export function withShowPlayer<P extends object>(
  Component: ComponentType<P & Added>,
): ComponentType<Omit<P, keyof Added>> {
  function WithShowPlayer(props: Omit<P, keyof Added>) {
    const given = (props as { show?: ShowFields | null }).show;
    const bindings = useShowPlayer(given);
    return <Component {...(props as P)} {...bindings} />;
  }
  WithShowPlayer.displayName = `withShowPlayer(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithShowPlayer;
}
