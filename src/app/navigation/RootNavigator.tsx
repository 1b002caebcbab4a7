// The root navigator of the app, with the app's screens; mounted by the root composition.
import { createRootNavigator } from './createRootNavigator';
import { appScreens } from './screens';

export const RootNavigator = createRootNavigator({ screens: appScreens });
