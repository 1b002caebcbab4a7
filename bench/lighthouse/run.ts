// Lighthouse benchmark: the web export and a blank Expo web app, both served as a static host serves them
// (scripts/web/staticHost.ts: precompressed files, long-lived caching of hashed files, `no-cache` for the page
// and the worker), measured with Lighthouse's mobile preset (4× CPU slowdown, slow 4G, simulated) and its
// desktop preset, median of BENCH_ROUNDS runs each (default 3). Besides the start address: a repeat visit
// (the worker installed by a first visit, storage kept) and two deep addresses of the app, after one visit to
// each that nothing counts (the service learns the app's persisted queries, see warmService). Debian's Chromium
// (CHROME_PATH, else the one the journeys use); Lighthouse never downloads a browser. Ends with one JSON line.
// Run: node --import tsx bench/lighthouse/run.ts   (BENCH_APP_DIR measures another export built for the same
// service origin; BENCH_QUICK=1 leaves out the repeat visits and the deep addresses; BENCH_ONLY=deep measures
// only the deep addresses and the blank app they are compared with, BENCH_ONLY=repeat the repeat visits alone,
// BENCH_ONLY=mobile the start address and the blank app with the mobile preset alone; BENCH_LCP_PATH=1 prints
// what each mobile run's simulated largest paint waited for (lcpPath.ts); BENCH_REPORT_DIR names an existing
// directory that keeps each run's report and trace, and with BENCH_CPU_SAMPLES=1 the trace holds the script's
// samples too, to read what a task of Lighthouse's own run is made of (bench/tasks does this for its own runs;
// Lighthouse traces with more categories, which make some tasks longer, and the sampling changes the figures);
// the export is built afresh each run).
// `loadAverage` in the JSON line is the machine's one-minute load when the runs began and when they ended:
// figures taken beside other heavy work are not comparable.
import { writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { chromiumPath, launchBrowser } from '../../e2e/harness/browser.ts';
import { startReferenceService } from '../../e2e/harness/server.ts';
import { buildWebApp, e2eServiceOrigin } from '../../e2e/harness/webApp.ts';
import { policyHeaders } from '../../scripts/web/contentSecurityPolicy.ts';
import { precompress, serveExport } from '../../scripts/web/staticHost.ts';
import { buildBlankApp } from '../startup/referenceApps.ts';
import { simulatedLcpPath } from './lcpPath.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const quick = process.env.BENCH_QUICK === '1';
const deepOnly = process.env.BENCH_ONLY === 'deep';
const repeatOnly = process.env.BENCH_ONLY === 'repeat';
const mobileOnly = process.env.BENCH_ONLY === 'mobile';
const chromeFlags = ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-quic'];

type Figures = {
  score: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  tbtMs: number;
  lcpMs: number;
  fcpMs: number;
  speedIndexMs: number;
  transferKiB: number;
  /** The longest main-thread task that starts after the first contentful paint. */
  longestTaskAfterFcpMs: number;
};

type Result = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } }>;
  runtimeError?: { message: string };
};

function figuresOf(result: Result): Figures {
  const value = (id: string) => result.audits[id]?.numericValue ?? NaN;
  const category = (id: string) => Math.round((result.categories[id]?.score ?? NaN) * 100);
  const fcp = value('first-contentful-paint');
  const tasks = (result.audits['long-tasks']?.details?.items ?? []) as {
    startTime: number;
    duration: number;
  }[];
  return {
    score: category('performance'),
    accessibility: category('accessibility'),
    bestPractices: category('best-practices'),
    seo: category('seo'),
    tbtMs: value('total-blocking-time'),
    lcpMs: value('largest-contentful-paint'),
    fcpMs: fcp,
    speedIndexMs: value('speed-index'),
    transferKiB: value('total-byte-weight') / 1024,
    longestTaskAfterFcpMs: Math.max(
      0,
      ...tasks.filter((task) => task.startTime >= fcp).map((task) => task.duration),
    ),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of every figure over the runs (each figure on its own, as Lighthouse's own reports do). */
function medianOf(runs: Figures[]): Figures {
  const keys = Object.keys(runs[0]) as (keyof Figures)[];
  return Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))])) as Figures;
}

type Chrome = { port: number; kill(): void };

/**
 * Runs Lighthouse on `url` in a fresh Chromium (a fresh profile per run: nothing cached), or with `repeat` in
 * one whose profile a first visit has filled and whose worker controls the page.
 */
async function measure(url: string, preset: 'mobile' | 'desktop', repeat: Repeat): Promise<Figures> {
  const { default: lighthouse, desktopConfig } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome: Chrome = await launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    chromeFlags,
    logLevel: 'silent',
  });
  try {
    if (repeat) await warmUp(chrome.port, url, repeat === 'worker');
    const runner = await lighthouse(
      url,
      {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        disableStorageReset: repeat !== false,
        onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        ...(process.env.BENCH_CPU_SAMPLES === '1'
          ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }
          : {}),
      },
      preset === 'desktop' ? desktopConfig : undefined,
    );
    const result = runner?.lhr as unknown as Result | undefined;
    if (!result) throw new Error(`no Lighthouse result for ${url}`);
    if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
    if (process.env.BENCH_LCP_PATH === '1' && preset === 'mobile' && runner?.artifacts)
      for (const line of await simulatedLcpPath(
        runner.artifacts as unknown as Record<string, unknown>,
        runner.artifacts.settings,
      ))
        console.log(`  ${line}`);
    if (process.env.BENCH_REPORT_DIR) {
      const name = `${preset}${repeat ? '-repeat' : ''}-${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`;
      writeFileSync(join(process.env.BENCH_REPORT_DIR, name), JSON.stringify(result));
      // The run's trace beside it, to be read in DevTools' performance panel or by a script.
      const trace = (runner?.artifacts as { Trace?: unknown } | undefined)?.Trace;
      if (trace)
        writeFileSync(
          join(process.env.BENCH_REPORT_DIR, name.replace(/\.json$/, '.trace.json')),
          JSON.stringify(trace),
        );
    }
    return figuresOf(result);
  } finally {
    chrome.kill();
  }
}

/**
 * A first visit over the DevTools port: the page loads and, for a page with a service worker, the worker takes
 * control (the blank app has none: its repeat visit comes from the HTTP cache alone).
 */
async function warmUp(port: number, url: string, worker: boolean): Promise<void> {
  const { chromium } = await import('playwright-core');
  const browser: Browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    if (worker)
      await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: 60_000,
      });
    await page.close();
  } finally {
    // Only the connection ends; Chromium stays for Lighthouse.
    await browser.close();
  }
}

/**
 * One visit to each address before anything is measured, in a browser of its own: a fresh reference service
 * knows none of the app's persisted queries, so the first visit after its start has each of them refused once
 * (an error in the console, and a request more per query), which a station's service, asked the same queries by
 * every listener, does not.
 */
async function warmService(urls: string[]): Promise<void> {
  const browser = await launchBrowser();
  try {
    for (const url of urls) {
      const page = await browser.newPage();
      await page.goto(url, { waitUntil: 'networkidle' });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

/** A repeat visit after a first one that installed the page's worker, or that only filled the HTTP cache. */
type Repeat = false | 'worker' | 'cache';

async function series(label: string, url: string, preset: 'mobile' | 'desktop', repeat: Repeat = false) {
  const runs: Figures[] = [];
  for (let round = 0; round < rounds; round += 1) runs.push(await measure(url, preset, repeat));
  const result = medianOf(runs);
  console.log(
    `${label}: score ${result.score} (runs ${runs.map((run) => run.score).join(', ')}), TBT ${result.tbtMs.toFixed(0)} ms, ` +
      `LCP ${(result.lcpMs / 1000).toFixed(2)} s, FCP ${(result.fcpMs / 1000).toFixed(2)} s, SI ${(result.speedIndexMs / 1000).toFixed(2)} s, ` +
      `transfer ${result.transferKiB.toFixed(0)} KiB, longest task after FCP ${result.longestTaskAfterFcpMs.toFixed(0)} ms; ` +
      `accessibility ${result.accessibility}, best practices ${result.bestPractices}, SEO ${result.seo}`,
  );
  return result;
}

const ratio = (value: number, base: number) => Math.round((value / Math.max(base, 1)) * 100) / 100;

/** The machine's one-minute load: Lighthouse multiplies the observed task times, so a busy machine inflates TBT. */
const load = () => Math.round(loadavg()[0] * 10) / 10;

async function main(): Promise<void> {
  const port = new URL(e2eServiceOrigin).port;
  const appDir = process.env.BENCH_APP_DIR || buildWebApp(e2eServiceOrigin, { force: true });
  const blankDir = buildBlankApp();
  // The blank export is Expo's alone: it gets the same compressed copies as the app's.
  precompress(blankDir);
  const service = await startReferenceService({ env: { QUOREL_PORT: port } });
  // The app's page with its content security policy as a header, as the journeys' server and a host send it.
  const app = await serveExport(appDir, { pageHeaders: policyHeaders(appDir) });
  const blank = await serveExport(blankDir);
  try {
    const loadBefore = load();
    const { shows } = await service.cases();
    const show = Object.values(shows)[0];
    const showUrl = `${app.url}/medialibrary/discover/show/${encodeURIComponent(show)}`;
    await warmService([app.url, `${app.url}/mediathek`, showUrl]);
    const library = () => series('app, mobile, /mediathek', `${app.url}/mediathek`, 'mobile');
    const showPage = () => series('app, mobile, a show', showUrl, 'mobile');
    if (repeatOnly) {
      const repeat = await series('app, mobile, repeat visit', app.url, 'mobile', 'worker');
      const blankRepeat = await series('blank, mobile, repeat visit', blank.url, 'mobile', 'cache');
      console.log(
        JSON.stringify({
          bench: 'lighthouse',
          repeatScore: repeat.score,
          blankRepeatScore: blankRepeat.score,
          repeatTbtRatio: ratio(repeat.tbtMs, blankRepeat.tbtMs),
          repeatLcpRatio: ratio(repeat.lcpMs, blankRepeat.lcpMs),
          loadAverage: [loadBefore, load()],
        }),
      );
      return;
    }
    if (deepOnly) {
      const blankMobile = await series('blank, mobile', blank.url, 'mobile');
      const [libraryFigures, showFigures] = [await library(), await showPage()];
      console.log(
        JSON.stringify({
          bench: 'lighthouse',
          blankMobileScore: blankMobile.score,
          libraryScore: libraryFigures.score,
          libraryTbtRatio: ratio(libraryFigures.tbtMs, blankMobile.tbtMs),
          libraryLcpRatio: ratio(libraryFigures.lcpMs, blankMobile.lcpMs),
          showScore: showFigures.score,
          showTbtRatio: ratio(showFigures.tbtMs, blankMobile.tbtMs),
          showLcpRatio: ratio(showFigures.lcpMs, blankMobile.lcpMs),
          libraryLcpMs: Math.round(libraryFigures.lcpMs),
          showLcpMs: Math.round(showFigures.lcpMs),
          blankLcpMs: Math.round(blankMobile.lcpMs),
          loadAverage: [loadBefore, load()],
        }),
      );
      return;
    }
    const mobile = await series('app, mobile', app.url, 'mobile');
    const blankMobile = await series('blank, mobile', blank.url, 'mobile');
    const desktops = mobileOnly
      ? undefined
      : {
          app: await series('app, desktop', app.url, 'desktop'),
          blank: await series('blank, desktop', blank.url, 'desktop'),
        };
    const more =
      quick || mobileOnly
        ? undefined
        : {
            repeat: await series('app, mobile, repeat visit', app.url, 'mobile', 'worker'),
            blankRepeat: await series('blank, mobile, repeat visit', blank.url, 'mobile', 'cache'),
            library: await library(),
            show: await showPage(),
          };
    console.log(
      JSON.stringify({
        bench: 'lighthouse',
        mobileScore: mobile.score,
        blankMobileScore: blankMobile.score,
        tbtRatio: ratio(mobile.tbtMs, blankMobile.tbtMs),
        lcpRatio: ratio(mobile.lcpMs, blankMobile.lcpMs),
        ...(desktops && { desktopScore: desktops.app.score, blankDesktopScore: desktops.blank.score }),
        ...(more && {
          repeatScore: more.repeat.score,
          blankRepeatScore: more.blankRepeat.score,
          repeatTbtRatio: ratio(more.repeat.tbtMs, more.blankRepeat.tbtMs),
          repeatLcpRatio: ratio(more.repeat.lcpMs, more.blankRepeat.lcpMs),
          libraryScore: more.library.score,
          libraryTbtRatio: ratio(more.library.tbtMs, blankMobile.tbtMs),
          libraryLcpRatio: ratio(more.library.lcpMs, blankMobile.lcpMs),
          showScore: more.show.score,
          showTbtRatio: ratio(more.show.tbtMs, blankMobile.tbtMs),
          showLcpRatio: ratio(more.show.lcpMs, blankMobile.lcpMs),
        }),
        tbtMs: Math.round(mobile.tbtMs),
        blankTbtMs: Math.round(blankMobile.tbtMs),
        lcpMs: Math.round(mobile.lcpMs),
        blankLcpMs: Math.round(blankMobile.lcpMs),
        longestTaskAfterFcpMs: Math.round(mobile.longestTaskAfterFcpMs),
        transferKiB: Math.round(mobile.transferKiB),
        blankTransferKiB: Math.round(blankMobile.transferKiB),
        accessibility: mobile.accessibility,
        bestPractices: mobile.bestPractices,
        seo: mobile.seo,
        loadAverage: [loadBefore, load()],
      }),
    );
  } finally {
    await blank.stop();
    await app.stop();
    await service.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
