// `withPlayer`: the player bindings handed to a wrapped screen element as properties.
import { usePlayer, type PlayerBindings } from './usePlayer';
import { wrapWithHook } from './wrapWithHook';

export const withPlayer = wrapWithHook<PlayerBindings>('withPlayer', usePlayer);
