// Benchmark of long lists in Chromium: the app's show list and schedule list with 50 and with 5000 rows,
// the time to their first painted screen, and how many rows stay mounted while the long one is scrolled.
// Run: node --import tsx bench/lists/run.ts   (BENCH_ROUNDS to change the number of rounds)
import { join } from 'node:path';

import { bundlePage, servePage } from '../../e2e/downloads/bundle.ts';
import { launchBrowser } from '../../e2e/harness/browser.ts';
import type { ListKind } from './pageApi.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const short = 50;
const long = 5000;
/** How far the long list is scrolled, in steps of this many pixels. */
const scrollSteps = 60;
const stepPixels = 2500;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const server = await servePage(await bundlePage(join(__dirname, 'page.tsx')));
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    // The rows' thumbnails would go to an image service that is not running here.
    await page.route(/\/quorel\/images\//, (route) => route.abort());
    await page.goto(server.url);
    await page.waitForFunction(() => document.title === 'ready');
    const figures: Record<string, number> = {};
    let worstRatio = 0;
    let maxMounted = 0;
    for (const kind of ['shows', 'schedule'] as ListKind[]) {
      const times: Record<number, number[]> = { [short]: [], [long]: [] };
      const commits: Record<number, number[]> = { [short]: [], [long]: [] };
      // One warm-up of each length, then alternating rounds, so both lengths meet the same page state.
      for (const count of [short, long])
        await page.evaluate(([k, n]) => window.quorelLists.render(k, n), [kind, count] as const);
      for (let round = 0; round < rounds; round += 1) {
        for (const count of [short, long]) {
          const took = await page.evaluate(([k, n]) => window.quorelLists.render(k, n), [
            kind,
            count,
          ] as const);
          times[count].push(took.paintedMs);
          commits[count].push(took.committedMs);
        }
      }
      // The painted figure is what the listener waits for; the committed one shows the work without frame steps.
      const ratio = median(times[long]) / median(times[short]);
      const commitRatio = median(commits[long]) / median(commits[short]);
      worstRatio = Math.max(worstRatio, ratio);
      await page.evaluate(([k, n]) => window.quorelLists.render(k, n), [kind, long] as const);
      let mounted = await page.evaluate(() => window.quorelLists.mountedRows());
      let offset = 0;
      for (let step = 0; step < scrollSteps; step += 1) {
        const after = await page.evaluate((px) => window.quorelLists.scrollBy(px), stepPixels);
        mounted = Math.max(mounted, after.rows);
        offset = after.offset;
      }
      if (offset < (scrollSteps - 1) * stepPixels)
        throw new Error(`the ${kind} list scrolled only to ${offset} px`);
      maxMounted = Math.max(maxMounted, mounted);
      figures[`${kind}ShortMs`] = Number(median(times[short]).toFixed(1));
      figures[`${kind}LongMs`] = Number(median(times[long]).toFixed(1));
      figures[`${kind}Ratio`] = Number(ratio.toFixed(2));
      figures[`${kind}CommitShortMs`] = Number(median(commits[short]).toFixed(1));
      figures[`${kind}CommitLongMs`] = Number(median(commits[long]).toFixed(1));
      figures[`${kind}CommitRatio`] = Number(commitRatio.toFixed(2));
      worstRatio = Math.max(worstRatio, commitRatio);
      figures[`${kind}MaxMountedRows`] = mounted;
      console.log(
        `${kind}: first screen ${median(times[short]).toFixed(1)} ms with ${short} rows, ` +
          `${median(times[long]).toFixed(1)} ms with ${long} (${ratio.toFixed(2)}×; rows in the document after ` +
          `${median(commits[short]).toFixed(1)} and ${median(commits[long]).toFixed(1)} ms, ${commitRatio.toFixed(2)}×); ` +
          `at most ${mounted} rows mounted while scrolling to ${offset} px`,
      );
    }
    console.log(
      JSON.stringify({
        bench: 'lists',
        firstScreenRatio: Number(worstRatio.toFixed(2)),
        maxMountedRows: maxMounted,
        rounds,
        ...figures,
      }),
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
