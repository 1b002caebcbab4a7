// The root navigator of the app, with the app's screens; mounted by the root composition.
import { withDeepLinks } from '@/app/links/DeepLinkHandler';

import { createRootNavigator } from './createRootNavigator';
import { appScreens } from './screens';

/** The link handling wraps the five tabs, so that it lives as long as they do. */
export const RootNavigator = createRootNavigator({ screens: appScreens, wrappers: { Main: withDeepLinks } });
