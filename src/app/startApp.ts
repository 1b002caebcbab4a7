// Hands the root component to the host. On the phones at once: the host draws the registered component as
// soon as the bundle has run.
import { registerRootComponent } from 'expo';

import { Root } from './Root';

export function startApp(): void {
  registerRootComponent(Root);
}
