// Benchmark of downloads in Chromium on the catalogue's largest media file: the browser file adapter against
// a plain fetch of the same file, the page's JavaScript heap while the adapter runs, and how often one
// transfer through the download manager updates the store. Run: node --import tsx bench/downloads/run.ts
import type { CDPSession } from 'playwright-core';

import { bundleDownloadsPage, serveDownloadsPage } from '../../e2e/downloads/bundle.ts';
import { findShow, openDownloadsPage, throttle, type ServiceShow } from '../../e2e/downloads/pageDriver.ts';
import { launchBrowser } from '../../e2e/harness/browser.ts';
import { startReferenceService, type ReferenceService } from '../../e2e/harness/server.ts';
import { transferChunkBytes, writePieceBytes } from '../../src/platform/files/browserFiles.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
/** The throttled transfer whose store updates are counted lasts about this long. */
const throttledSeconds = Number(process.env.BENCH_THROTTLED_SECONDS ?? 8);
/** A file of a real show's size: an hour at 64 kbit/s (the catalogue's long case). */
const realSizeBytes = 3600 * 8000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The special case of the catalogue whose download file is the largest. */
async function largestShow(service: ReferenceService): Promise<{ show: ServiceShow; size: number }> {
  const { shows } = await service.cases();
  let best: { show: ServiceShow; size: number } | undefined;
  for (const id of new Set(Object.values(shows))) {
    const show = await findShow(service.url, id);
    if (!show.sourceDownloadUrl) continue;
    const head = await fetch(show.sourceDownloadUrl, { method: 'HEAD' });
    const size = Number(head.headers.get('content-length') ?? 0);
    if (head.ok && (!best || size > best.size)) best = { show, size };
  }
  if (!best) throw new Error('no show of the catalogue has a download file');
  return best;
}

/** Heap in use now: V8's own heap and the array buffers' memory outside it, where Chromium reports it. */
async function heapBytes(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

async function main(): Promise<void> {
  const service = await startReferenceService();
  const pageServer = await serveDownloadsPage(await bundleDownloadsPage());
  const browser = await launchBrowser();
  try {
    const { show, size: fileSize } = await largestShow(service);
    const url = show.sourceDownloadUrl!;
    const context = await browser.newContext();
    const page = await openDownloadsPage(context, pageServer.url);
    const benchFile = 'opfs:///documents/bench.m4a';

    const plain: number[] = [];
    const adapter: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const fetched = await page.evaluate((u) => window.quorelDownloads.plainFetch(u), url);
      const stored = await page.evaluate(([u, uri]) => window.quorelDownloads.adapterFetch(u, uri), [
        url,
        benchFile,
      ] as const);
      if (fetched.bytes !== stored.bytes || stored.bytes !== fileSize)
        throw new Error(`sizes differ: ${fetched.bytes}, ${stored.bytes} and ${fileSize}`);
      plain.push(fetched.ms);
      adapter.push(stored.ms);
    }
    // What writing the same number of bytes into the origin private file system takes without any network,
    // in the pieces the adapter writes: the floor under the adapter's time on this machine.
    const floor: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      floor.push(
        await page.evaluate(
          async ([bytes, chunk]) => {
            const directory = await navigator.storage.getDirectory();
            const handle = await directory.getFileHandle('floor.bin', { create: true });
            const piece = new Uint8Array(chunk);
            const started = performance.now();
            const writable = await handle.createWritable();
            for (let at = 0; at < bytes; at += chunk)
              await writable.write(piece.subarray(0, Math.min(chunk, bytes - at)));
            await writable.close();
            return performance.now() - started;
          },
          [fileSize, writePieceBytes] as const,
        ),
      );
    }
    const mbPerSecond = (ms: number) => fileSize / 1024 / 1024 / (ms / 1000);
    const throughputRatio = median(plain) / median(adapter);
    console.log(
      `file: show ${show.id}, ${(fileSize / 1024 / 1024).toFixed(1)} MiB, ${rounds} rounds, medians`,
    );
    if (fileSize < realSizeBytes)
      console.log(`(the largest file of the catalogue is smaller than a real show's)`);
    console.log(
      `plain fetch into memory: ${median(plain).toFixed(1)} ms (${mbPerSecond(median(plain)).toFixed(1)} MB/s)`,
    );
    console.log(
      `file adapter into OPFS:  ${median(adapter).toFixed(1)} ms (${mbPerSecond(median(adapter)).toFixed(1)} MB/s)`,
    );
    console.log(
      `file writes alone (no network): ${median(floor).toFixed(1)} ms (${mbPerSecond(median(floor)).toFixed(1)} MB/s)`,
    );
    console.log(`throughput ratio adapter / plain fetch: ${throughputRatio.toFixed(2)}`);
    // The adapter fetches and writes at once: it takes about the longer of the two, not their sum.
    const overlapRatio = median(adapter) / Math.max(median(plain), median(floor));
    console.log(`adapter / the longer of fetch and file writes: ${overlapRatio.toFixed(2)} (goal ≤ 1.25)`);

    // The heap while the adapter streams the file, sampled from outside the page. Each sample follows a
    // collection, so it counts what the page holds, not network pieces already let go and not yet collected.
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const baseline = await heapBytes(cdp);
    let peak = baseline;
    let peakWithGarbage = baseline;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peakWithGarbage = Math.max(peakWithGarbage, await heapBytes(cdp));
        await cdp.send('HeapProfiler.collectGarbage');
        peak = Math.max(peak, await heapBytes(cdp));
        await new Promise((r) => setTimeout(r, 10));
      }
    })();
    await page.evaluate(([u, uri]) => window.quorelDownloads.adapterFetch(u, uri), [url, benchFile] as const);
    sampling = false;
    await sampler;
    const growth = peak - baseline;
    const heapGrowthChunks = growth / transferChunkBytes;
    console.log(
      `heap held while the adapter runs: ${(growth / 1024 / 1024).toFixed(2)} MiB above the start = ` +
        `${heapGrowthChunks.toFixed(2)} × the ${transferChunkBytes / 1024} KiB write chunk ` +
        `(${((peakWithGarbage - baseline) / 1024 / 1024).toFixed(1)} MiB with uncollected garbage)`,
    );

    // One transfer through the manager, slowed so that it lasts several seconds.
    await throttle(context, page, Math.ceil(fileSize / throttledSeconds));
    const before = await page.evaluate(() => window.quorelDownloads.storeUpdates());
    const started = Date.now();
    await page.evaluate((fields) => void window.quorelDownloads.start(fields), show);
    await page.waitForFunction((id) => window.quorelDownloads.downloads()[id]?.complete === true, show.id, {
      timeout: (throttledSeconds + 60) * 1000,
      polling: 50,
    });
    const seconds = (Date.now() - started) / 1000;
    const updates = (await page.evaluate(() => window.quorelDownloads.storeUpdates())) - before;
    // Besides the first and the last update, at most one a second.
    const storeUpdatesPerSecond = Math.max(0, updates - 2) / seconds;
    console.log(
      `store updates of one transfer: ${updates} in ${seconds.toFixed(1)} s, ` +
        `${storeUpdatesPerSecond.toFixed(2)} per second besides the first and the last`,
    );
    await context.close();
    console.log(
      JSON.stringify({
        bench: 'downloads',
        fileBytes: fileSize,
        throughputRatio: Number(throughputRatio.toFixed(2)),
        overlapRatio: Number(overlapRatio.toFixed(2)),
        heapGrowthChunks: Number(heapGrowthChunks.toFixed(2)),
        storeUpdatesPerSecond: Number(storeUpdatesPerSecond.toFixed(2)),
        storeUpdates: updates,
        plainMs: Number(median(plain).toFixed(1)),
        adapterMs: Number(median(adapter).toFixed(1)),
        fileWritesMs: Number(median(floor).toFixed(1)),
      }),
    );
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
