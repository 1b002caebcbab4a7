// Journey: a show downloaded in Chromium, paused halfway, resumed after a reload, and whole byte for byte.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { bundleDownloadsPage, serveDownloadsPage, type PageServer } from './downloads/bundle.ts';
import type { PageDownloadRecord } from './downloads/pageApi.ts';
import { findShow, openDownloadsPage, throttle } from './downloads/pageDriver.ts';
import { launchBrowser, recordOutsideRequests } from './harness/browser.ts';
import { startReferenceService, type ReferenceService } from './harness/server.ts';

/**
 * Shared by both tests and set in the before hook. Each test opens a browser context of its own,
 * so stored records and files do not pass from one to the other.
 */
let service: ReferenceService;
let pageServer: PageServer;
let browser: Browser;

before(async () => {
  service = await startReferenceService();
  pageServer = await serveDownloadsPage(await bundleDownloadsPage());
  browser = await launchBrowser();
});

// If a start in the before hook fails, the later variables stay unset; the optional calls still
// let the ones that did start be stopped.
after(async () => {
  await browser?.close();
  await pageServer?.stop();
  await service?.stop();
});

/**
 * The record as the page holds it in memory, undefined for an unknown show. The page's copy and
 * the stored one are read separately because only the stored one outlives a reload.
 */
const record = (page: Page, id: string) =>
  page.evaluate((showId) => window.quorelDownloads.downloads()[showId], id) as Promise<
    PageDownloadRecord | undefined
  >;

/**
 * Reads the persisted copy straight from localStorage, past the page's own code. The key has to
 * match the one the app writes, or every show looks unrecorded.
 */
const storedRecord = (page: Page, id: string) =>
  page
    .evaluate((key) => localStorage.getItem(key), `quorel-downloads-v4:${id}`)
    .then((value) => (value === null ? undefined : (JSON.parse(value) as PageDownloadRecord)));

test('a download paused halfway resumes after a reload and equals the served file', async () => {
  const { shows } = await service.cases();
  const show = await findShow(service.url, shows.m4aDownload);
  assert.ok(show.sourceDownloadUrl, 'the show has a download URL');
  const served = Buffer.from(await (await fetch(show.sourceDownloadUrl)).arrayBuffer());
  const servedHash = createHash('sha256').update(served).digest('hex');

  const context = await browser.newContext();
  const outside = recordOutsideRequests(context);
  // Collected on the context, not on a page, so the list runs on through all three visits. The
  // reference copy above is fetched by Node and does not appear in it.
  const mediaRequests: { range?: string; ifRange?: string; status?: number }[] = [];
  context.on('requestfinished', async (request) => {
    if (request.url() !== show.sourceDownloadUrl || request.method() !== 'GET') return;
    const headers = await request.allHeaders();
    const response = await request.response();
    mediaRequests.push({ range: headers.range, ifRange: headers['if-range'], status: response?.status() });
  });

  // First visit: start, and pause once about half of the file is written.
  let page = await openDownloadsPage(context, pageServer.url);
  // The rate follows the file's size, so the transfer lasts long enough to be caught partway.
  await throttle(context, page, Math.ceil(served.length / 4));
  // With void the evaluate returns at once instead of waiting for what start returns; otherwise
  // the pause could come too late.
  await page.evaluate((fields) => void window.quorelDownloads.start(fields), show);
  await page.waitForFunction((id) => (window.quorelDownloads.downloads()[id]?.progress ?? 0) >= 40, show.id, {
    timeout: 20_000,
    polling: 100,
  });
  // Waited for, because the next step reads what the suspend has stored.
  await page.evaluate(() => window.quorelDownloads.suspend());
  const paused = await storedRecord(page, show.id);
  assert.ok(paused?.savable, 'the suspended record keeps its saved transfer');
  assert.equal(paused.complete, false);
  // Without resume data the fallback '{}' leaves bytesWritten undefined, and the assertion below
  // fails with its own message. The number is needed again for the Range check.
  const { bytesWritten } = JSON.parse(paused.savable.resumeData ?? '{}') as { bytesWritten?: number };
  assert.ok(
    bytesWritten && bytesWritten > 0 && bytesWritten < served.length,
    `paused partway (${bytesWritten})`,
  );

  // Second visit: the record is restored and the transfer continues where it stopped.
  page = await openDownloadsPage(context, pageServer.url);
  // Set again for the page of this visit, and faster, as nothing has to be caught midway now.
  await throttle(context, page, served.length);
  // No resume is called on this visit: init alone has to restore the record and carry the transfer
  // on.
  await page.evaluate(() => void window.quorelDownloads.init());
  const restored = await record(page, show.id);
  assert.equal(restored?.show.id, show.id, 'the record survives the reload');
  await page.waitForFunction((id) => window.quorelDownloads.downloads()[id]?.complete === true, show.id, {
    timeout: 20_000,
    polling: 100,
  });
  const completed = await record(page, show.id);
  assert.equal(completed?.progress, 100);
  // The total counts both parts: with 400 of 1000 bytes written before the pause, it must end at
  // 1000, not 600.
  assert.equal(completed?.totalBytesWritten, served.length);

  const fileUri = await page.evaluate((fields) => window.quorelDownloads.localFileUri(fields), show);
  assert.equal(fileUri, `opfs:///documents/${show.id}v2.m4a`);
  // Hashed inside the page, where the file lives. A gap or overlap where the two parts meet would
  // change the hash even if the length were right.
  assert.equal(await page.evaluate((uri) => window.quorelDownloads.sha256Of(uri), fileUri), servedHash);

  // Offsets start at 0, so after 400 written bytes the first one still needed is number 400 and
  // the header reads "bytes=400-".
  const resumed = mediaRequests.find((request) => request.range !== undefined);
  assert.equal(resumed?.range, `bytes=${bytesWritten}-`);
  // If-Range makes the server send the rest only while the file is unchanged, and the whole file
  // otherwise. A weak ETag would start with W/ instead of a quote and may not be used here.
  assert.ok(resumed?.ifRange?.startsWith('"'), 'the resume is guarded by the strong ETag');
  assert.equal(resumed?.status, 206);

  // Third visit: the completed record and its file are still there and nothing is fetched again.
  const requestsBefore = mediaRequests.length;
  page = await openDownloadsPage(context, pageServer.url);
  await page.evaluate(() => window.quorelDownloads.init());
  // Memory and storage are both checked, since either could have lost the completed state alone.
  assert.deepEqual(
    {
      complete: (await record(page, show.id))?.complete,
      stored: (await storedRecord(page, show.id))?.complete,
    },
    { complete: true, stored: true },
  );
  assert.equal(mediaRequests.length, requestsBefore);
  assert.deepEqual(await page.evaluate(() => window.quorelDownloads.errors()), []);
  assert.deepEqual(outside.urls(), []);
  await context.close();
});

test('a transfer cut off midway stays unfinished and the next resume fetches the whole file', async () => {
  const { shows } = await service.cases();
  const show = await findShow(service.url, shows.activeRecording);
  const context = await browser.newContext();
  try {
    const page = await openDownloadsPage(context, pageServer.url);
    const url = await page.evaluate((fields) => window.quorelDownloads.resolve(fields).downloadUrl, show);
    assert.ok(url, 'the show has a download URL');
    const served = Buffer.from(await (await fetch(url)).arrayBuffer());
    // Armed only after the reference copy is fetched: the fault lasts for one request, and that
    // fetch would have used it up.
    await service.setFault({ path: new URL(url).pathname, body: 'truncated', times: 1 });

    await page.evaluate((fields) => window.quorelDownloads.start(fields), show);
    // Waits for the transfer to end in whatever way, not for completion, which must not come here.
    await page.waitForFunction(() => window.quorelDownloads.running() === 0, undefined, { timeout: 15_000 });
    const stalled = await record(page, show.id);
    assert.equal(stalled?.complete, false, 'a cut-off transfer does not count as complete');

    // The single fault is spent by now, so this attempt gets a full answer.
    await page.evaluate(() => window.quorelDownloads.resume());
    await page.waitForFunction((id) => window.quorelDownloads.downloads()[id]?.complete === true, show.id, {
      timeout: 15_000,
      polling: 100,
    });
    const fileUri = await page.evaluate((fields) => window.quorelDownloads.localFileUri(fields), show);
    assert.equal(
      await page.evaluate((uri) => window.quorelDownloads.sha256Of(uri), fileUri),
      createHash('sha256').update(served).digest('hex'),
    );
  } finally {
    // The service outlives this test, so a fault left over after a failure must not reach later
    // requests.
    await service.clearFaults();
    await context.close();
  }
});
