// Entry: starts what must not wait for the rest of the code, then registers the root component with the host.
import '@/app/startEarly';

import { registerRootComponent } from 'expo';

import { Root } from '@/app/Root';

registerRootComponent(Root);
