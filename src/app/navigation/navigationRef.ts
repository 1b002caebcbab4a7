// The root navigator's container: links, notifications and the address bar navigate through it.
import { createNavigationContainerRef } from '@react-navigation/native';

import { setNavigationContainer } from './navigateByName';

export const navigationRef = createNavigationContainerRef();

setNavigationContainer(navigationRef);
