// `withShowPlayer`: the show player bindings handed to a wrapped screen element; a given `show` arrives resolved.
import type { ComponentType } from 'react';

import type { ShowFields } from './playerShow';
import { useShowPlayer, type ShowPlayerBindings } from './useShowPlayer';

/** The wrapper takes the screen's own properties, with a `show` as the content service gives it. */
export type ShowPlayerOuterProps<P> = Omit<P, keyof ShowPlayerBindings> & { show?: ShowFields | null };

export function withShowPlayer<P extends object>(
  Component: ComponentType<P & ShowPlayerBindings>,
): ComponentType<ShowPlayerOuterProps<P>> {
  function WithShowPlayer(props: ShowPlayerOuterProps<P>) {
    const bindings = useShowPlayer(props.show);
    return <Component {...(props as P)} {...bindings} />;
  }
  WithShowPlayer.displayName = `withShowPlayer(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithShowPlayer;
}
