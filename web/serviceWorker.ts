// The web app's service worker: the app's own files (shell, bundles, fonts, images) from a precache made at
// export, so that the app opens without a network. Everything else (content answers, images of the image
// service, media, the live stream, tracking) is never answered here: it goes to the network as if there were
// no worker, and the app's own rules decide what is shown offline.
/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import type { RouteHandlerCallbackOptions } from 'workbox-core/types';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: { url: string; revision: string | null }[];
};

/** How long a page load waits for the network before the stored shell opens instead. */
const shellTimeoutMs = 4000;

// A new export takes over at once: its files are stored before it activates, and the page it serves next
// is its own. Pages of the old export keep their bundles (file names carry their content's hash, so a name
// never means another file).
void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// The browser asks for a page while it starts the worker to answer it (a phone takes a good while to start
// one), and the worker takes that answer instead of asking again once it runs.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.registration.navigationPreload?.enable().catch(() => undefined) ?? Promise.resolve());
});

/** The page as the browser asked for it ahead of the worker, if it did. */
async function preloaded(event: ExtendableEvent | undefined): Promise<Response | undefined> {
  const answer = (event as FetchEvent | undefined)?.preloadResponse;
  return (await answer) ?? undefined;
}

/**
 * Page loads ask the network first, so the newest export opens whenever the network answers; offline (or a
 * failing or hanging host) they get the shell stored with this worker's own bundles. Only top-level pages:
 * a frame of the same origin is never given the app.
 */
async function openPage({ request, event }: RouteHandlerCallbackOptions): Promise<Response> {
  const stored = () => matchPrecache('index.html');
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), shellTimeoutMs);
  });
  try {
    const network = preloaded(event).then((answer) => answer ?? fetch(request));
    const answer = await Promise.race([network, late]);
    if (answer?.ok) return answer;
    return (await stored()) ?? answer ?? fetch(request);
  } catch {
    const shell = await stored();
    if (shell) return shell;
    throw new Error('offline and no stored shell');
  } finally {
    clearTimeout(timer);
  }
}

registerRoute(({ request }) => request.mode === 'navigate' && request.destination === 'document', openPage);

// The precache list is written into this file at export (workbox-build).
precacheAndRoute(self.__WB_MANIFEST);
