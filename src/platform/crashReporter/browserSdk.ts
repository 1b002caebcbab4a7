// The browser's crash reporting SDK as the app uses it: fetched on its own once the first screen is up.
import {
  captureException,
  captureMessage,
  dedupeIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init,
  linkedErrorsIntegration,
} from '@sentry/browser';

export type BrowserSdk = {
  captureMessage(message: string, extra: Record<string, unknown>): void;
  captureException(error: unknown): void;
};

/**
 * Starts the SDK with the few integrations the app needs: uncaught errors and unhandled rejections, their
 * causes, no twin reports, and the page's address. No session replay, user feedback, tracing or sessions.
 */
export function startBrowserSdk(dsn: string): BrowserSdk {
  init({
    dsn,
    debug: false,
    enabled: true,
    defaultIntegrations: false,
    integrations: [
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
  return {
    captureMessage: (message, extra) => captureMessage(message, { extra }),
    captureException: (error) => captureException(error),
  };
}
