// Benchmark of downloads in Chromium: the browser file adapter against a plain fetch of the same file,
// and how often one transfer updates the store. Run: node --import tsx bench/downloads/run.ts
import { bundleDownloadsPage, serveDownloadsPage } from '../../e2e/downloads/bundle.ts';
import { findShow, openDownloadsPage, throttle } from '../../e2e/downloads/pageDriver.ts';
import { launchBrowser } from '../../e2e/harness/browser.ts';
import { startReferenceService } from '../../e2e/harness/server.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 20);
/** The throttled transfer whose store updates are counted lasts about this long. */
const throttledSeconds = Number(process.env.BENCH_THROTTLED_SECONDS ?? 8);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const service = await startReferenceService();
  const pageServer = await serveDownloadsPage(await bundleDownloadsPage());
  const browser = await launchBrowser();
  try {
    const { shows } = await service.cases();
    const show = await findShow(service.url, shows.m4aDownload);
    const url = show.sourceDownloadUrl;
    if (!url) throw new Error('the benchmark show has no download URL');
    const context = await browser.newContext();
    const page = await openDownloadsPage(context, pageServer.url);

    const plain: number[] = [];
    const adapter: number[] = [];
    let size = 0;
    for (let round = 0; round < rounds; round += 1) {
      const fetched = await page.evaluate((u) => window.quorelDownloads.plainFetch(u), url);
      const stored = await page.evaluate(([u, uri]) => window.quorelDownloads.adapterFetch(u, uri), [
        url,
        `opfs:///documents/bench${round}.m4a`,
      ] as const);
      if (fetched.bytes !== stored.bytes)
        throw new Error(`sizes differ: ${fetched.bytes} and ${stored.bytes}`);
      size = fetched.bytes;
      plain.push(fetched.ms);
      adapter.push(stored.ms);
    }
    const mbPerSecond = (ms: number) => size / 1024 / 1024 / (ms / 1000);
    console.log(`file: ${size} bytes, ${rounds} rounds, medians`);
    console.log(
      `plain fetch into memory: ${median(plain).toFixed(1)} ms (${mbPerSecond(median(plain)).toFixed(1)} MB/s)`,
    );
    console.log(
      `file adapter into OPFS:  ${median(adapter).toFixed(1)} ms (${mbPerSecond(median(adapter)).toFixed(1)} MB/s)`,
    );
    console.log(`throughput ratio adapter / plain fetch: ${(median(plain) / median(adapter)).toFixed(2)}`);

    // One transfer through the manager, slowed so that it lasts several seconds.
    await throttle(context, page, Math.ceil(size / throttledSeconds));
    const before = await page.evaluate(() => window.quorelDownloads.storeUpdates());
    const started = Date.now();
    await page.evaluate((fields) => void window.quorelDownloads.start(fields), show);
    await page.waitForFunction((id) => window.quorelDownloads.downloads()[id]?.complete === true, show.id, {
      timeout: (throttledSeconds + 30) * 1000,
      polling: 50,
    });
    const seconds = (Date.now() - started) / 1000;
    const updates = (await page.evaluate(() => window.quorelDownloads.storeUpdates())) - before;
    console.log(
      `store updates of one transfer: ${updates} in ${seconds.toFixed(1)} s = ${(updates / seconds).toFixed(2)} per second`,
    );
    await context.close();
  } finally {
    await browser.close();
    await pageServer.stop();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
