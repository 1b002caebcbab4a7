// One listener journey's surroundings: the reference service at the export's origin, the web app, Chromium.
import { after, before, beforeEach } from 'node:test';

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

/**
 * One journey for the whole test file: started before its first test and closed after its last; before
 * each test the service's faults are cleared and the shared context is back online. `started` runs once
 * the journey is up, before the first test. The object is
 * filled in once the journey has started, so tests read it as they would `startJourney`'s answer.
 */
export function journeyForFile(
  options: JourneyOptions & { started?: (journey: Journey) => Promise<void> } = {},
): Journey {
  const journey = {} as Journey;
  before(async () => {
    Object.assign(journey, await startJourney(options));
    await options.started?.(journey);
  });
  after(async () => {
    await journey.close?.();
  });
  beforeEach(async () => {
    await journey.service.clearFaults();
    await journey.context.setOffline(false);
  });
  return journey;
}
