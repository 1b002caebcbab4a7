// Crash reporter over @sentry/react-native, which serves the phone and the browser alike.
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

let enabled = false;

export const crashReporter: CrashReporter = {
  init({ dsn, inDevelopmentHost }) {
    enabled = dsn !== '' && !inDevelopmentHost;
    if (!enabled) return;
    Sentry.init({ dsn, debug: false, enabled: true });
  },
  captureMessage(message, extra) {
    if (!enabled) return;
    Sentry.captureMessage(message, { extra });
  },
};
