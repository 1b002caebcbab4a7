// One listener journey's surroundings: the reference service at the export's origin, the web app, Chromium.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, recordOutsideRequests, type OutsideRequests } from './browser.ts';
import { startReferenceService, type ReferenceService } from './server.ts';
import { buildWebApp, e2eServiceOrigin, serveWebApp, type ServedWebApp } from './webApp.ts';

export type Journey = {
  service: ReferenceService;
  app: ServedWebApp;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page so far. */
  pageErrors: Error[];
  outside: OutsideRequests;
  close(): Promise<void>;
};

export type JourneyOptions = { browserArgs?: string[]; serviceEnv?: Record<string, string> };

/** Starts everything and opens a page (not yet navigated); `close` ends it all. */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const port = new URL(e2eServiceOrigin).port;
  buildWebApp(e2eServiceOrigin);
  const service = await startReferenceService({ env: { QUOREL_PORT: port, ...options.serviceEnv } });
  const app = await serveWebApp();
  const browser = await launchBrowser({
    args: ['--autoplay-policy=no-user-gesture-required', ...(options.browserArgs ?? [])],
  });
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const outside = recordOutsideRequests(context);
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return {
    service,
    app,
    browser,
    context,
    page,
    pageErrors,
    outside,
    close: async () => {
      outside.stop();
      await browser.close();
      await app.stop();
      await service.stop();
    },
  };
}
