// The entry of the navigation's bundle in the browser. Evaluated at once, the bundle's modules (every screen
// but the schedule, the navigators, their styles) held the page's main thread for one long task after the
// first rows. Its entry therefore evaluates nothing of them: `evaluateInSteps` requires them a group at a
// time and gives the browser its turn between groups (input, paint). First come the navigators; on an
// address other than the schedule's the screens it shows, then the root navigator is handed over to be
// drawn, and the other screens follow once it is drawn, so that a later press finds them evaluated (one
// pressed before that is evaluated as it is drawn). A module comes once, on its first require; the groups
// only decide the order. The requires are in this file (and in loadSecondaryScreens.web), so the bundler puts
// every module into this one bundle.
// Only the app's own modules are named here: a package required by name may resolve to another build of it
// than its imports do (its CommonJS one), and would then come twice. A package that would make a step long
// on its own comes first through a module of this app that names one of its exports (`bundleParts`).
import type { ComponentType } from 'react';

import { runInSteps, whenIdle, yieldToBrowser } from '@/app/inSteps';
import { afterNavigationDrawn } from '@/app/loadOnDemand';

import { opensOnFirstScreen } from './firstScreenAddress';
import { evaluateScreen, screenNames } from './loadSecondaryScreens.web';
import { secondaryScreenNames } from './screens';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated one group at a time, see above */
const navigatorSteps: (() => unknown)[] = [
  () => require('./bundleParts/navigationCore'),
  () => require('./bundleParts/navigationContainer'),
  () => require('./bundleParts/animated'),
  () => require('./bundleParts/pressable'),
  () => require('./bundleParts/textInput'),
  () => require('./bundleParts/colors'),
  () => require('./bundleParts/navigationElements'),
  () => require('./bundleParts/tabView'),
  () => require('./TopTabHeader'),
  () => require('./topTabs'),
  () => require('@/app/links/DeepLinkHandler'),
  () => require('./bundleParts/bottomTabs'),
  () => require('./buildNavigators'),
  () => require('./createRootNavigator'),
  () => linkingConfig().prepareAddressParser(),
  () => linkingConfig().prepareAddressWriter(),
];

// Every screen, a module each (the detail pages' shared parts first, so that theirs stay short).
const screenSteps: (() => unknown)[] = [
  () => require('@/library/DetailPage'),
  () => require('@/library/ShowDetail'),
  ...screenNames.map((name) => () => evaluateScreen(name)),
];

const linkingConfig = () => require('./linkingConfig') as typeof import('./linkingConfig');
const rootNavigator = () => (require('./RootNavigator') as typeof import('./RootNavigator')).RootNavigator;
/* eslint-enable @typescript-eslint/no-require-imports */

/** How long the other screens wait for the browser to be idle after the navigator's drawing, at most. */
const otherScreensLatestMs = 2000;

/** The steps of the screens drawn first on `path` (the schedule is in the first bundle). */
function addressSteps(path: string): (() => unknown)[] {
  return linkingConfig()
    .screensAtAddress(path)
    .flatMap((key) => (key === 'Schedule' ? [] : [() => evaluateScreen(secondaryScreenNames[key])]));
}

export async function evaluateInSteps(path = window.location.pathname): Promise<ComponentType> {
  // The bundle's own evaluation (its modules' definitions) is a task of its own, before the first step.
  await yieldToBrowser();
  await runInSteps(navigatorSteps);
  if (opensOnFirstScreen(path)) {
    // The schedule is up already (drawn ahead of the navigation), so nothing waits for the navigator. Handed
    // over before the other screens, its copy of the schedule replaced the first one sooner, and in
    // Lighthouse's runs the start's largest paint then waited for the navigation's bundle. The screens come
    // first, as they did.
    await runInSteps(screenSteps);
  } else {
    await runInSteps(addressSteps(path));
    void afterNavigationDrawn()
      .then(() => whenIdle(otherScreensLatestMs))
      .then(() => runInSteps(screenSteps));
  }
  return rootNavigator();
}
