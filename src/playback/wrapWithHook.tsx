// Makes a named wrapper component out of a binding hook: the hook's result is handed on as properties.
import type { ComponentType } from 'react';

export function wrapWithHook<Added extends object>(name: string, useBindings: (props: object) => Added) {
  return function wrap<P extends object>(
    Component: ComponentType<P & Added>,
  ): ComponentType<Omit<P, keyof Added>> {
    function Wrapped(props: Omit<P, keyof Added>) {
      const added = useBindings(props);
      return <Component {...(props as P)} {...added} />;
    }
    Wrapped.displayName = `${name}(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Wrapped;
  };
}
