// Journeys of the web app without a network: after one visit the service worker opens the app offline on the
// schedule with its offline state; content and media never come from the worker; a new export is taken up at
// the next visit; without a worker the app opens as before.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { BrowserContext, Page, Response } from 'playwright-core';

import { finishWebExport } from '../scripts/web/exportWeb.ts';
import { audioPlaying, reloadOffline, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';
import { e2eServiceOrigin, serveWebApp, webAppEnv, webBuildDir } from './harness/webApp.ts';

const journey = journeyForFile();
/**
 * Directories handed out by `copyOfExport`. They are removed once after the whole file has run, so
 * a failing test leaves none behind.
 */
const copies: string[] = [];

after(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

const offlineNotice = 'Sie sind offline. Sie haben noch Zugriff auf "Offline verfügbar".';

/** A copy of the journeys' export that a test may change. */
function copyOfExport(): string {
  // `mkdtempSync` appends random characters, so every call gets a directory of its own. It is
  // noted in `copies` before the copying starts, so that a copy that breaks off halfway is removed
  // too.
  const dir = mkdtempSync(join(tmpdir(), 'quorel-export-'));
  copies.push(dir);
  cpSync(webBuildDir, dir, { recursive: true });
  return dir;
}

/** Every answer the page got from its service worker. */
function answersOfTheWorker(context: BrowserContext): string[] {
  // The returned array is live: the listener goes on adding to it after the return. Call this
  // before the context opens its first page, and read the array only at the end of the journey.
  const urls: string[] = [];
  context.on('response', (response: Response) => {
    if (response.fromServiceWorker()) urls.push(response.url());
  });
  return urls;
}

/** Asks the page until `check` comes true (it may be asynchronous, unlike waitForFunction's). */
async function until(page: Page, check: (arg: string) => Promise<boolean>, arg: string): Promise<void> {
  // Up to 150 attempts with 200 ms between them give about 30 seconds, plus the time the checks
  // take. `check` runs inside the page, so it can't use variables of the test; what it needs comes
  // in through `arg`.
  for (let attempt = 0; attempt < 150; attempt++) {
    if (await page.evaluate(check, arg)) return;
    await page.waitForTimeout(200);
  }
  throw new Error('the page never reached the state waited for');
}

/** An audio show of the service that can be downloaded as an MP3 file. */
async function downloadableAudioShow(): Promise<{ id: string; title: string }> {
  // Tries the ids 10030 to 10059 in turn and returns the first that fits, so the journeys don't
  // depend on one fixed show.
  for (let index = 30; index < 60; index++) {
    const id = String(10000 + index);
    const response = await fetch(`${journey.service.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: `{ show(id: "${id}") { id title type isDownloadable sourceDownloadUrl } }`,
      }),
    });
    const { data } = (await response.json()) as {
      data: {
        show: {
          id: string;
          title: string;
          type: string;
          isDownloadable: boolean;
          sourceDownloadUrl: string | null;
        } | null;
      };
    };
    const found = data.show;
    // An id without a show gives null and is passed over. The ending matters to callers: the
    // stored file is later looked up under a name ending in `.mp3`.
    if (found?.type === 'audio' && found.isDownloadable && found.sourceDownloadUrl?.endsWith('.mp3'))
      return found;
  }
  throw new Error('no downloadable MP3 show in the catalogue');
}

/** Opens the app and waits until the schedule is there and the service worker controls the page. */
async function firstVisit(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  // A page loaded before its worker became active has no controller until the worker claims it.
  // Cutting the network or reloading earlier would test a page the worker doesn't serve yet.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, waitLong);
  return page;
}

test('with the network cut after one visit, a reload opens the schedule with its offline state', async () => {
  // A context of its own has separate storage, caches and workers, so this counts as a first
  // visit, and cutting its network leaves the shared journey context online.
  const context = await journey.browser.newContext({ viewport: { width: 420, height: 860 } });
  const fromWorker = answersOfTheWorker(context);
  const page = await firstVisit(context, journey.app.url);

  await context.setOffline(true);
  await reloadOffline(page);
  await page.getByText(offlineNotice, { exact: true }).waitFor(waitLong);
  await page.getByRole('button', { name: 'OFFLINE', exact: true }).waitFor(waitLong);
  for (const label of ['Programm', 'Mediathek', 'Suche', 'Mein Quorel', 'Mehr']) {
    await page.getByText(label, { exact: true }).first().waitFor(waitLong);
  }
  await assertAccessible(page, 'the schedule offline');

  // An address of the app other than the start opens too.
  await page.goto(`${journey.app.url}/more/moreIndex`);
  await page.getByText('Mehr', { exact: true }).first().waitFor(waitLong);

  // Only the app's own files came from the worker: no content answer, image of the service or media.
  const service = new URL(journey.service.url).origin;
  // Without this check the next one would pass on an empty list, for instance if the worker had
  // answered nothing at all.
  assert.ok(fromWorker.length > 0, 'the worker served the shell');
  assert.deepEqual(
    fromWorker.filter((url) => new URL(url).origin !== journey.app.url),
    [],
    `answers of other origins (${service}) from the worker`,
  );
  await context.close();
});

test('a show downloaded before plays from its stored file with the network cut', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await firstVisit(context, journey.app.url);
    const show = await downloadableAudioShow();
    await page.goto(`${journey.app.url}/medialibrary/discover/show/${show.id}`);
    await page.getByRole('button', { name: 'Offline verfügbar machen', exact: true }).click(waitLong);
    await page.getByRole('button', { name: 'Offline verfügbar', exact: true }).waitFor({ timeout: 60_000 });

    // Listening starts only after the download has finished, so the request that fetched the file
    // isn't counted.
    const mediaRequests: string[] = [];
    context.on('request', (request) => {
      if (new URL(request.url()).origin === journey.service.url) mediaRequests.push(request.url());
    });
    await context.setOffline(true);
    await reloadOffline(page);
    await page.getByText(show.title, { exact: true }).first().waitFor(waitLong);
    await page.getByRole('button', { name: 'ABSPIELEN' }).first().click(waitLong);
    await audioPlaying(page);
    const source = await page.evaluate(() => document.querySelector('audio')!.currentSrc);
    assert.match(source, /^blob:/, 'it plays the stored file');
    // The pattern takes a media ending at the end of the address or before a query: `/a.mp3` and
    // `/a.mp3?x=1` count, `/a.mp3x` doesn't. Other requests to the service may still be attempted
    // offline.
    assert.deepEqual(
      mediaRequests.filter((url) => /\.(mp3|m4a|mp4)(\?|$)/.test(url)),
      [],
      'no media request offline',
    );
  } finally {
    await context.close();
  }
});

test('beside a stale copy of its record, a downloaded show stays listed once and playable, online and offline', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await firstVisit(context, journey.app.url);
    const show = await downloadableAudioShow();
    await page.goto(`${journey.app.url}/medialibrary/discover/show/${show.id}`);
    await page.getByRole('button', { name: 'Offline verfügbar machen', exact: true }).click(waitLong);
    await page.getByRole('button', { name: 'Offline verfügbar', exact: true }).waitFor({ timeout: 60_000 });
    // An older copy of the record under another key, its availability long over.
    const key = `quorel-downloads-v4:${show.id}`;
    // `record` is parsed from the stored text, so changing it leaves the show's own entry as it
    // was; only the entry under the `copy-` key carries the early end. Both name the same show and
    // so the same file.
    await page.evaluate(
      ([own, id]) => {
        const record = JSON.parse(localStorage.getItem(own)!);
        record.show.availabilityEnd = 1_000_000;
        localStorage.setItem(`quorel-downloads-v4:copy-${id}`, JSON.stringify(record));
      },
      [key, show.id] as const,
    );
    const fileName = `${show.id}v2.mp3`;
    // Gives 0 when the directory or the file is missing instead of throwing, so a lost file shows
    // up as a failed size comparison.
    const fileSize = (name: string) =>
      page.evaluate(async (file) => {
        const root = await navigator.storage.getDirectory();
        try {
          const documents = await root.getDirectoryHandle('documents');
          return (await (await documents.getFileHandle(file)).getFile()).size;
        } catch {
          return 0;
        }
      }, name);
    const size = await fileSize(fileName);
    assert.ok(size > 0, 'the file is stored');

    // The first online round meets the stale copy; the offline and the second online round prove
    // that the settled state lasts. Each round starts the app twice, by the reload and by opening
    // the list's address.
    for (const offline of [false, true, false]) {
      await context.setOffline(offline);
      if (offline) await reloadOffline(page);
      else await page.reload();
      await page.goto(`${journey.app.url}/myquorel/downloads/shows`);
      await page.getByText(show.title, { exact: true }).waitFor(waitLong);
      // The start has settled the records: one under the show's own key, the copy gone.
      await page.waitForFunction(
        () =>
          Object.keys(localStorage).filter((name) => name.startsWith('quorel-downloads-v4:')).length === 1,
        undefined,
        waitLong,
      );
      // `count` doesn't wait, so it has to come after the wait for the records to settle.
      assert.equal(await page.getByText(show.title, { exact: true }).count(), 1, 'listed once');
      assert.equal(await fileSize(fileName), size, 'the file is kept whole');
      // One remaining record could also be the stale copy, so the show's own key is checked by
      // name.
      assert.notEqual(await page.evaluate((own) => localStorage.getItem(own), key), null);
    }
    await page.goto(`${journey.app.url}/medialibrary/discover/show/${show.id}`);
    await context.setOffline(true);
    await reloadOffline(page);
    await page.getByText(show.title, { exact: true }).first().waitFor(waitLong);
    await page.getByRole('button', { name: 'ABSPIELEN' }).first().click(waitLong);
    await audioPlaying(page);
    assert.match(await page.evaluate(() => document.querySelector('audio')!.currentSrc), /^blob:/);
  } finally {
    await context.close();
  }
});

test('after a new export the next visit runs the new bundle, online and offline', async () => {
  const dir = copyOfExport();
  const served = await serveWebApp(dir);
  const context = await journey.browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await firstVisit(context, served.url);
    // The marker must be missing at first; otherwise finding it later wouldn't prove that the new
    // bundle ran.
    assert.equal(
      await page.evaluate(() => (globalThis as { quorelExport?: string }).quorelExport),
      undefined,
    );

    // The next export: another main bundle under its own hashed name, a page naming it, a new worker.
    const bundles = join(dir, '_expo', 'static', 'js', 'web');
    const old = readdirSync(bundles).find((name) => /^index-[0-9a-f]{32}\.js$/.test(name))!;
    // The new name keeps the shape of a hashed one: the 32 hex digits of `index-….js` become 32
    // times `f`, which still matches the pattern above.
    const next = old.replace(/[0-9a-f]{32}/, 'f'.repeat(32));
    writeFileSync(
      join(bundles, next),
      `${readFileSync(join(bundles, old), 'utf8')}\nglobalThis.quorelExport = 'next';\n`,
    );
    rmSync(join(bundles, old));
    const html = join(dir, 'index.html');
    writeFileSync(html, readFileSync(html, 'utf8').replace(old, next));
    // Runs last, when the directory already holds the new bundle and the page that names it.
    await finishWebExport(dir, { ...process.env, ...webAppEnv(e2eServiceOrigin) });

    await page.reload();
    await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
    assert.equal(await page.evaluate(() => (globalThis as { quorelExport?: string }).quorelExport), 'next');

    // The new worker stores the new export and takes over: offline the same new bundle opens.
    await until(
      page,
      async (name) => {
        const registration = await navigator.serviceWorker.getRegistration();
        // No installing or waiting worker means no update is under way, but that is also true
        // before the browser has noticed the new worker. Hence the search below for the new
        // bundle's name in the caches as well.
        if (!registration?.active || registration.installing || registration.waiting) return false;
        const stored = await Promise.all(
          (await caches.keys()).map(async (key) => (await caches.open(key)).keys()),
        );
        return stored.flat().some((request) => request.url.includes(name));
      },
      next,
    );
    await context.setOffline(true);
    await reloadOffline(page);
    await page.getByText(offlineNotice, { exact: true }).waitFor(waitLong);
    assert.equal(await page.evaluate(() => (globalThis as { quorelExport?: string }).quorelExport), 'next');
  } finally {
    await context.close();
    await served.stop();
  }
});

test("a host that answers with its own error page gets the stored app instead, drawn in the app's fonts", async () => {
  const dir = copyOfExport();
  const served = await serveWebApp(dir);
  // Workers and caches belong to an origin, which includes the port. The failing server must take
  // over this very port for the page to stay under its worker.
  const port = Number(new URL(served.url).port);
  const context = await journey.browser.newContext({ viewport: { width: 420, height: 860 } });
  let failing: Server | undefined;
  try {
    const page = await firstVisit(context, served.url);
    // The worker has stored the fonts with the rest of the app.
    await until(
      page,
      async () => {
        const stored = await Promise.all(
          (await caches.keys()).map(async (key) => (await caches.open(key)).keys()),
        );
        // Two font files, to match the two families checked at the end. Stopping the host earlier
        // could leave a font out of the cache.
        return stored.flat().filter((request) => request.url.includes('.ttf')).length >= 2;
      },
      '',
    );
    // The same address now answers every request with the host's own error page.
    await served.stop();
    failing = createServer((_request, response) => {
      response.writeHead(503, { 'content-type': 'text/html' });
      response.end('<!doctype html><title>Wartung</title><h1>Service Unavailable</h1>');
    });
    await new Promise<void>((resolve) => failing!.listen(port, '127.0.0.1', resolve));

    await page.reload();
    await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
    assert.equal(await page.getByText('Service Unavailable').count(), 0);
    // `ready` resolves once the fonts the page has asked for are settled. Only faces with the
    // status `loaded` count, as a declared face may never have been fetched.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family);
    });
    for (const family of ['Roboto', 'Roboto_medium'])
      assert.ok(
        fonts.some((name) => name.replace(/["']/g, '') === family),
        `${family} is drawn (${fonts.join(', ')})`,
      );
  } finally {
    await context.close();
    // Once `failing` is set, the first server has already been stopped; otherwise it is still
    // running and is stopped here. The context closes first because `close` calls back only when
    // the open connections have ended.
    if (failing) await new Promise((resolve) => failing!.close(resolve));
    else await served.stop();
  }
});

test("under the worker a reload asks the host for the page once, ahead of the worker's start, and opens on it", async () => {
  // The host records each request for the page (the worker's own asks too, in the navigation's mode), with the
  // header a browser sends on its early request.
  const pageRequests: (string | undefined)[] = [];
  const served = await serveWebApp();
  // An additional listener on the running server: it only takes notes, and the answer still comes
  // from the server's own handler.
  served.server.on('request', (request: IncomingMessage) => {
    // A request without the preload header is noted as the text `undefined`. A second request by
    // the worker itself would thus show up as an extra element and fail the comparison with
    // `['true']`.
    if (request.headers['sec-fetch-mode'] === 'navigate')
      pageRequests.push(String(request.headers['service-worker-navigation-preload']));
  });
  const context = await journey.browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await firstVisit(context, served.url);
    // Preloading is switched on separately from taking control of the page, so `firstVisit` alone
    // isn't enough. A missing registration or state counts as not yet enabled and is asked for
    // again.
    await until(
      page,
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (await registration?.navigationPreload?.getState())?.enabled === true;
      },
      '',
    );
    // Empties the array the listener writes to, dropping the requests of the first visit, so that
    // just those of the reload are compared.
    pageRequests.length = 0;
    await page.reload();
    await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
    assert.deepEqual(pageRequests, ['true']);
  } finally {
    await context.close();
    await served.stop();
  }
});

test('without a service worker to register the app opens as before', async () => {
  const dir = copyOfExport();
  rmSync(join(dir, 'sw.js'));
  const served = await serveWebApp(dir);
  const context = await journey.browser.newContext({ viewport: { width: 420, height: 860 } });
  const errors: Error[] = [];
  try {
    // `firstVisit` can't be used here: it waits for a controlling worker, which never comes
    // without `sw.js`.
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(served.url);
    await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
    // A failed registration may report its error only after the schedule is drawn; the pause gives
    // it time to reach `errors`.
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller), null);
    assert.deepEqual(errors.map(String), []);
  } finally {
    await context.close();
    await served.stop();
  }
});
