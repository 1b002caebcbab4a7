// What the journeys of the app's screens share: opening the app, the tab buttons, asking the service.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import type { Journey } from './journey.ts';

export const waitLong = { timeout: 30_000 };

/** Opens the app in a page of its own, at an address of the app (the schedule by default). */
export async function openApp(journey: Journey, path = ''): Promise<Page> {
  const page = await journey.context.newPage();
  await page.goto(`${journey.app.url}${path}`);
  return page;
}

/** A bottom or top tab by its label. */
export function tab(page: Page, label: string) {
  return page
    .getByRole('tab', { name: label, exact: true })
    .or(page.getByRole('button', { name: label, exact: true }))
    .first();
}

/** Asks the reference service the way the app does; fails on any GraphQL error. */
export async function graphql<T>(journey: Journey, query: string): Promise<T> {
  const response = await fetch(`${journey.service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query }),
  });
  const body = (await response.json()) as { data: T; errors?: unknown };
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data;
}

/**
 * Asks the service's record until `check` holds (the app's writes reach it a moment after the screen
 * changes); fails after `timeoutMs`. Asked from the test, never from the page: the test endpoints
 * answer no browser.
 */
export async function untilRecorded(check: () => Promise<boolean>, timeoutMs = waitLong.timeout) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`the service's record did not change within ${timeoutMs} ms`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** Whether `request` reads `operation` from the content service, by GET (in its address) or by POST. */
export const readsOperation = (request: Request, operation: string) =>
  /graphql/.test(request.url()) &&
  new RegExp(`operationName(=|":")${operation}\\b`).test(`${request.url()} ${request.postData() ?? ''}`);

export const pathOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);

/** Waits until the page's audio element plays and has played half a second. */
export function audioPlaying(page: Page) {
  return page.waitForFunction(
    () => {
      const audio = document.querySelector('audio');
      return audio !== null && !audio.paused && audio.currentTime > 0.5;
    },
    undefined,
    waitLong,
  );
}

/**
 * Reloads the page with the network of its context cut. Debian's Chromium starts a reloaded document
 * with `navigator.onLine` true under the context's offline emulation (requests do fail), which no browser
 * without a network reports; the page's own emulation is set to offline again once the document is there,
 * without a moment online in between, so the page hears what a browser that lost its network tells it.
 */
export async function reloadOffline(page: Page): Promise<void> {
  await page.reload();
  // The session stays with the page: its emulation would end with it.
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: true,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}
