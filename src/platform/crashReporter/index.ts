// Crash reporter on phones over @sentry/react-native (the browser's is index.web.ts).
import type { PhoneSdk } from './phoneSdk';
import type { CrashReporter } from './types';

let sdk: PhoneSdk | undefined;

export const crashReporter: CrashReporter = {
  init({ dsn, inDevelopmentHost }) {
    if (dsn === '' || inDevelopmentHost) return;
    // Loaded only when it reports: without a key URL the SDK's modules never run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { startPhoneSdk } = require('./phoneSdk') as typeof import('./phoneSdk');
    sdk = startPhoneSdk(dsn);
  },
  captureMessage(message, extra) {
    sdk?.captureMessage(message, extra);
  },
};
