// Entry: registers the root component with the app host, nothing else.
import { registerRootComponent } from 'expo';

import { Root } from '@/app/Root';

registerRootComponent(Root);
