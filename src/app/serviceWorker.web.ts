// Registers the web export's service worker (written at export, see scripts/web/exportWeb.ts) once the page
// has loaded, so that its downloads of the app's files never compete with the first screen's.
// Without one (the development server, a browser that refuses it) the app works as it does without.

/** The worker's address beside the exported page. */
export const serviceWorkerUrl = '/sw.js';

export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.serviceWorker,
): void {
  if (__DEV__ || !container) return;
  const register = () => {
    container.register(serviceWorkerUrl).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
