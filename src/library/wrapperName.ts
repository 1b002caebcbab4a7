// Display names of wrapped components, so that the component tree reads like the wrapper stack.

export function wrapperName(wrapper: string, Inner: { displayName?: string; name?: string }): string {
  return `${wrapper}(${Inner.displayName ?? Inner.name ?? 'Component'})`;
}
