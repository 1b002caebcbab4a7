// Journey: several downloads at once in Chromium while the service cuts connections, refuses them, fails and
// delays answers at random (a fixed seed), with suspends, resumes and reloads in between. Whatever ends
// complete equals the served file byte for byte, no record is lost across a reload, and what did not end
// completes on the next resume once the service behaves again.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { bundleDownloadsPage, serveDownloadsPage, type PageServer } from './downloads/bundle.ts';
import { findShow, openDownloadsPage, throttle, type ServiceShow } from './downloads/pageDriver.ts';
import { launchBrowser } from './harness/browser.ts';
import { startReferenceService, type FaultSpec, type ReferenceService } from './harness/server.ts';
import { seeded } from './harness/seeded.ts';

let service: ReferenceService;
let pageServer: PageServer;
let browser: Browser;

before(async () => {
  service = await startReferenceService();
  pageServer = await serveDownloadsPage(await bundleDownloadsPage());
  browser = await launchBrowser();
});

after(async () => {
  await service?.clearFaults();
  await browser?.close();
  await pageServer?.stop();
  await service?.stop();
});

const faultKinds: ((random: () => number) => Omit<FaultSpec, 'path'>)[] = [
  () => ({ body: 'truncated' }),
  () => ({ refuse: true }),
  () => ({ status: 503 }),
  (random) => ({ delayMs: 200 + Math.floor(random() * 800) }),
];

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

type Served = { show: ServiceShow; hash: string; size: number };

/** The files the app downloads for a few shows (a recording where the app chooses it), as the service serves them. */
async function servedFiles(page: Page): Promise<Served[]> {
  const { shows } = await service.cases();
  const ids = [
    shows.m4aDownload,
    shows.activeRecording,
    shows.video,
    shows.withoutOwnImage,
    shows.longSubtitle,
  ];
  const served: Served[] = [];
  for (const id of new Set(ids)) {
    const show = await findShow(service.url, id);
    const url = await page.evaluate((fields) => window.quorelDownloads.resolve(fields).downloadUrl, show);
    if (!url) continue;
    const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
    served.push({ show, hash: sha256(bytes), size: bytes.length });
  }
  return served;
}

const records = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.entries(window.quorelDownloads.downloads()).map(([id, r]) => [id, r?.complete === true]),
    ),
  );

async function fileHash(page: Page, show: ServiceShow): Promise<string> {
  const uri = await page.evaluate((fields) => window.quorelDownloads.localFileUri(fields), show);
  return page.evaluate((fileUri) => window.quorelDownloads.sha256Of(fileUri), uri);
}

test('downloads under random faults end whole or resumable, and no record is lost across reloads', async () => {
  const random = seeded(20261224);
  const context = await browser.newContext();
  // What the faults did to the page's media requests, to be sure the run met them.
  const met = { failed: 0, errorStatus: 0 };
  const isMedia = (url: string) => new URL(url).pathname.startsWith('/media/shows/');
  context.on('requestfailed', (request) => {
    if (isMedia(request.url())) met.failed += 1;
  });
  context.on('response', (response) => {
    if (!isMedia(response.url())) return;
    if (response.status() >= 500) met.errorStatus += 1;
  });
  try {
    let page = await openDownloadsPage(context, pageServer.url);
    const served = await servedFiles(page);
    assert.ok(served.length >= 3, 'several shows to download at once');
    const total = served.reduce((sum, s) => sum + s.size, 0);
    // Slow enough that every transfer is under way while the faults come and go.
    await throttle(context, page, Math.ceil(total / 3));
    for (const { show } of served)
      await page.evaluate((fields) => void window.quorelDownloads.start(fields), show);

    for (let step = 0; step < 10; step += 1) {
      // Every kind of fault in turn, with random sizes, counts and timing; an armed fault waits for the next request.
      const fault = faultKinds[step % faultKinds.length](random);
      await service.setFault({
        path: '/media/shows/',
        match: 'prefix',
        times: 1 + Math.floor(random() * 2),
        ...fault,
      });
      await new Promise((r) => setTimeout(r, 300 + Math.floor(random() * 500)));
      const action = random();
      if (action < 0.25) {
        // The app went to the background and came back.
        await page.evaluate(() => window.quorelDownloads.suspend());
        await page.evaluate(() => window.quorelDownloads.resume());
      } else if (action < 0.45) {
        // The listener closed and opened the app: every record must come back.
        const before = Object.keys(await records(page));
        page = await openDownloadsPage(context, pageServer.url);
        await throttle(context, page, Math.ceil(total / 3));
        await page.evaluate(() => void window.quorelDownloads.init());
        await page.waitForFunction(
          (count) => Object.keys(window.quorelDownloads.downloads()).length >= count,
          before.length,
          { timeout: 10_000 },
        );
        const after = Object.keys(await records(page));
        assert.deepEqual(after.sort(), before.sort(), `records after the reload at step ${step}`);
      } else {
        // A connection came back: stalled transfers start again.
        await page.evaluate(() => window.quorelDownloads.resume());
      }
    }
    await service.clearFaults();
    assert.ok(met.failed > 0 && met.errorStatus > 0, `the faults met the transfers (${JSON.stringify(met)})`);

    // Whatever is complete now equals the served file.
    const midway = await records(page);
    assert.deepEqual(
      Object.keys(midway).sort(),
      served.map((s) => s.show.id).sort(),
      'a record for every show',
    );
    for (const { show, hash } of served) {
      if (midway[show.id])
        assert.equal(await fileHash(page, show), hash, `complete show ${show.id} is whole`);
    }

    // One more reload, then the service behaves: every unfinished download resumes and completes.
    page = await openDownloadsPage(context, pageServer.url);
    await throttle(context, page, -1);
    await page.evaluate(() => window.quorelDownloads.init());
    await page.evaluate(() => window.quorelDownloads.resume());
    await page.waitForFunction(
      (ids) => ids.every((id) => window.quorelDownloads.downloads()[id]?.complete === true),
      served.map((s) => s.show.id),
      { timeout: 20_000, polling: 100 },
    );
    for (const { show, hash } of served)
      assert.equal(await fileHash(page, show), hash, `show ${show.id} is whole`);
  } finally {
    await service.clearFaults();
    await context.close();
  }
});
