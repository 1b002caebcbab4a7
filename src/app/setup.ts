// One-time set-up of the run, before any screen: console silenced, warning box list, crash reporter, audio mode,
// and in the browser the service worker and the page's own rules.
import { LogBox } from 'react-native';

import { config } from '@/config';
import { setUpPlayback } from '@/playback/engine';

import { applyPageStyle } from './pageStyle';
import { getCrashReporter } from './reportError';
import { registerServiceWorker } from './serviceWorker';

/** Framework warnings the development host's warning box is told to ignore. */
export const ignoredWarnings = [
  'componentWillMount has been renamed',
  'componentWillReceiveProps has been renamed',
  'componentWillUpdate has been renamed',
  'VirtualizedLists should never be nested',
  'Module RCTImageLoader requires main queue setup',
  'Module RNCNetInfo requires main queue setup',
  'Module RNCAsyncStorage requires main queue setup',
  'Module RNSentry requires main queue setup',
  'RCTBridge required dispatch_sync to load',
  'Required dispatch_sync to load constants',
  'Native module cannot be null',
  'new NativeEventEmitter',
  'Remote debugger is in a background tab',
  'Setting a timer for a long period of time',
  'NetInfo has been extracted from react-native core',
];

const silent = () => undefined;

export function silenceConsole(target: Console = console): void {
  target.log = silent;
  target.info = silent;
  target.warn = silent;
  target.error = silent;
  target.debug = silent;
}

let done = false;

/** Runs once per run; later calls do nothing. */
export function setUpRun(): void {
  if (done) return;
  done = true;
  silenceConsole();
  if (__DEV__) LogBox.ignoreLogs(ignoredWarnings);
  getCrashReporter().init({ dsn: config.crashReporterDsn, inDevelopmentHost: __DEV__ });
  // The playback engine exists once for the run and asks for its audio mode when it is created.
  setUpPlayback();
  registerServiceWorker();
  applyPageStyle();
}
