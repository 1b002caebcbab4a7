// Hands the root component to the page, after evaluating the first bundle's modules a group at a time. At
// once, their evaluation was one long task before the first screen (the browser could neither paint nor
// take input meanwhile); between groups the browser now has its turn, and the answer the early request
// brings is taken in. The bundle's own evaluation requires nothing of them either (not even the renderer):
// it only sends the early request. The groups only set the order: each module is evaluated once, on its
// first require, and whatever a group leaves is evaluated with the root. Only the app's own modules are named
// here (a package required by name may resolve to another build of it than its imports do, and would come
// twice); a package that would make a step long on its own comes first through a module of this app that
// names one of its exports (`startParts`).
import { startTransition } from 'react';

import { runInSteps, yieldToBrowser } from './inSteps';
import { afterNavigationDrawn } from './loadOnDemand';

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated one group at a time, see above */
const steps: (() => unknown)[] = [
  () => require('./startParts/reactDom'),
  () => registration(),
  () => require('./store'),
  () => require('@/playback/engine'),
  () => require('@/content/clientLoader'),
  () => require('./startParts/safeArea'),
  () => require('./startParts/list'),
  () => require('@/schedule/ScheduleHeader'),
  () => require('@/schedule/ScheduleList'),
  () => require('@/schedule/ScheduleScreen'),
];

const root = () => (require('./Root') as typeof import('./Root')).Root;
const registration = () => require('./startParts/registerRoot') as typeof import('./startParts/registerRoot');
const connectivity = () => require('@/platform/connectivity') as typeof import('@/platform/connectivity');
/* eslint-enable @typescript-eslint/no-require-imports */

async function start(): Promise<void> {
  // The bundle's own evaluation, with the early request sent, is the first task; the groups follow it.
  await yieldToBrowser();
  await runInSteps(steps);
  // The connection's reachability is checked once the navigation stands (as the service worker registers),
  // not beside the first screen's answer; nothing reads the connection before the root is drawn.
  connectivity().firstReachabilityCheckAfter(afterNavigationDrawn());
  const Root = root();
  // The first drawing as a transition too: React renders it in slices.
  startTransition(() => registration().registerRootComponent(Root));
}

export function startApp(): void {
  void start();
}
