// Registers the web export's service worker (written at export, see scripts/web/exportWeb.ts) once the start
// is over, so that its downloads of the app's files never compete with what the first screen shows: at its
// first install the worker fetches every file of the export, and on a slow network those downloads shared it
// with the first screen's answers and pictures (and fetched the navigation's bundle a second time beside the
// page's own request). Registered later, it finds what the page has fetched in the browser's cache.
// Without one (the development server, a browser that refuses it) the app works as it does without.
import { afterNavigationDrawn } from './loadOnDemand';

/** The worker's address beside the exported page. */
export const serviceWorkerUrl = '/sw.js';

/**
 * How long the worker waits after the navigation has been drawn: the shown screen asks for its answers and
 * pictures as it is drawn, and those come first.
 */
export const afterNavigationMs = 3000;

/** The latest the worker is registered after the page has loaded, should the navigation never be drawn. */
export const latestAfterLoadMs = 20000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Settles when the worker may be registered: the page loaded and the start over, see above. */
export function startOver(navigation: Promise<void> = afterNavigationDrawn()): Promise<void> {
  return pageLoaded().then(() =>
    Promise.race([navigation.then(() => delay(afterNavigationMs)), delay(latestAfterLoadMs)]),
  );
}

export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
  ready: () => Promise<void> = startOver,
): void {
  if (__DEV__ || !container) return;
  void ready()
    .then(() => container.register(serviceWorkerUrl))
    .catch(() => undefined);
}
