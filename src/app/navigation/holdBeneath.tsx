// On phones a stack's screens are drawn as they are: a screen under another one shows through the back
// gesture before it is focused, so it keeps its content at hand.
import type { ComponentType } from 'react';

export function holdBeneath<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return Screen;
}
