// Crash reporter in the browser: the SDK is fetched once the first screen is up, so it costs the start nothing.
// What is reported before it has arrived (messages, uncaught errors, unhandled rejections) waits in a queue.
import { whenIdle } from '@/app/inSteps';

import type { BrowserSdk } from './browserSdk';
import type { CrashReporter } from './types';

/** How long after the page has loaded the SDK is fetched, at the latest once the browser is idle. */
export const sdkDelayMs = 2000;
/** A run that fails in a loop before the SDK is up keeps only its first reports. */
export const queueLimit = 50;

type Pending =
  | { kind: 'message'; message: string; extra: Record<string, unknown> }
  | { kind: 'exception'; error: unknown };

export type BrowserCrashReporter = CrashReporter & {
  /** Fetches and starts the SDK now instead of after the delay (tests; a no-op while off). */
  startNow(): Promise<void>;
};

export function createBrowserCrashReporter(
  loadSdk: () => Promise<{ startBrowserSdk(dsn: string): BrowserSdk }> = () => import('./browserSdk'),
): BrowserCrashReporter {
  let dsn = '';
  let enabled = false;
  let sdk: BrowserSdk | undefined;
  let starting: Promise<void> | undefined;
  /** Whether the delay has passed: from then on a report that finds no SDK (a failed fetch) fetches again. */
  let due = false;
  const queue: Pending[] = [];

  function enqueue(item: Pending): void {
    if (queue.length < queueLimit) queue.push(item);
  }

  const onError = (event: ErrorEvent) => enqueue({ kind: 'exception', error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) => enqueue({ kind: 'exception', error: event.reason });

  function start(): Promise<void> {
    if (!enabled || sdk) return Promise.resolve();
    starting ??= loadSdk().then(
      (module) => {
        sdk = module.startBrowserSdk(dsn);
        // From here the SDK's own handlers see uncaught errors.
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
        for (const item of queue.splice(0)) {
          if (item.kind === 'message') sdk.captureMessage(item.message, item.extra);
          else sdk.captureException(item.error);
        }
      },
      () => {
        // The SDK could not be fetched (offline): the queue stays and the next report or reconnect tries again.
        starting = undefined;
      },
    );
    return starting;
  }

  function startLater(): void {
    const afterLoad = () =>
      setTimeout(
        () =>
          void whenIdle(sdkDelayMs).then(() => {
            due = true;
            void start();
          }),
        sdkDelayMs,
      );
    if (document.readyState === 'complete') afterLoad();
    else window.addEventListener('load', afterLoad, { once: true });
    window.addEventListener('online', () => {
      if (due) void start();
    });
  }

  return {
    init(options) {
      dsn = options.dsn;
      enabled = dsn !== '' && !options.inDevelopmentHost;
      if (!enabled) return;
      window.addEventListener('error', onError);
      window.addEventListener('unhandledrejection', onRejection);
      startLater();
    },
    captureMessage(message, extra) {
      if (!enabled) return;
      if (sdk) {
        sdk.captureMessage(message, extra);
        return;
      }
      enqueue({ kind: 'message', message, extra });
      if (due) void start();
    },
    startNow() {
      due = true;
      return start();
    },
  };
}

export const crashReporter = createBrowserCrashReporter();
