// Start-up benchmark in headless Chromium: time from navigation to the first schedule row, median of cold
// runs, beside a blank Expo web app that this script builds itself; the JavaScript loaded before that row,
// raw and gzip; the repeat visit (second load, the shell from the service worker's cache); and the sizes of
// the phones' Hermes bundles. Ends with one JSON line of every ratio to the blank app.
// Run: node --import tsx bench/startup/run.ts   (BENCH_ROUNDS sets the number of runs, default 7;
// BENCH_PHONE=0 leaves out the phone export, which takes a few minutes; BENCH_APP_DIR measures another web
// export built for the same service origin, e.g. to compare two changes)
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser.ts';
import { startReferenceService } from '../../e2e/harness/server.ts';
import { buildWebApp, e2eServiceOrigin, repoRoot, serveWebApp } from '../../e2e/harness/webApp.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const withPhone = process.env.BENCH_PHONE !== '0';
const blankDir = join(repoRoot, 'bench', '.build', 'blank');
const blankOut = join(blankDir, 'dist');
const phoneOut = join(repoRoot, 'bench', '.build', 'phone');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (value: number, base: number) => Math.round((value / base) * 100) / 100;

/** An Expo app that shows one line of text: the floor that any Expo web app starts from. */
function buildBlankApp(): string {
  if (existsSync(join(blankOut, 'index.html'))) return blankOut;
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(blankDir, { recursive: true });
  symlinkSync(join(repoRoot, 'node_modules'), join(blankDir, 'node_modules'), 'dir');
  writeFileSync(
    join(blankDir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(join(blankDir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    join(blankDir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View><Text>blank app ready</Text></View>; }',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', blankOut, '--clear'],
    {
      cwd: blankDir,
      env: { ...process.env, CI: '1' },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error(`blank web export failed with status ${result.status}`);
  return blankOut;
}

/** The phones' Hermes bundles as `npm run export:phone` makes them (same command, its own folder). */
function phoneBundles(): { platform: string; bytes: number }[] {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', phoneOut],
    { cwd: repoRoot, env: { ...process.env, CI: '1' }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`phone export failed with status ${result.status}`);
  return ['android', 'ios'].map((platform) => {
    const dir = join(phoneOut, '_expo', 'static', 'js', platform);
    const bundle = readdirSync(dir).find((name) => name.endsWith('.hbc'));
    if (!bundle) throw new Error(`no Hermes bundle for ${platform}`);
    return { platform, bytes: statSync(join(dir, bundle)).size };
  });
}

/** Raw and gzip sizes of the export's files under the paths given. */
function sizes(dir: string, paths: string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const path of new Set(paths)) {
    const file = join(dir, decodeURIComponent(path.replace(/^\//, '')));
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { raw, gzip };
}

type Run = { ms: number; scripts: string[] };

/**
 * Milliseconds from navigation start to the first element whose text passes `pattern`, in a new page of
 * `context`, and the paths of the scripts the page had loaded by then (from the page's own timeline).
 */
async function timeToText(
  context: BrowserContext,
  url: string,
  pattern: string,
  { waitForWorker = false } = {},
): Promise<Run> {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (source) => {
        const expression = new RegExp(source);
        const found = [...document.querySelectorAll('div')].some(
          (node) => node.childElementCount === 0 && expression.test(node.textContent ?? ''),
        );
        if (!found) return false;
        const at = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < at && /\.js(\?|$)/.test(entry.name))
          .map((entry) => new URL(entry.name).pathname);
        return { ms: at, scripts };
      },
      pattern,
      { timeout: 60_000, polling: 'raf' },
    );
    const run = (await handle.jsonValue()) as Run;
    // The page stays until its service worker has stored the app's files and controls it.
    if (waitForWorker) {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
        timeout: 60_000,
      });
    }
    return run;
  } finally {
    await page.close();
  }
}

const newContext = (browser: Browser) => browser.newContext({ viewport: { width: 420, height: 860 } });

/** A cold start in a fresh context; with `repeat`, also the second visit once the service worker controls. */
async function visit(browser: Browser, url: string, pattern: string, repeat: boolean) {
  const context = await newContext(browser);
  try {
    const cold = await timeToText(context, url, pattern, { waitForWorker: repeat });
    if (!repeat) return { cold };
    return { cold, repeat: await timeToText(context, url, pattern) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = new URL(e2eServiceOrigin).port;
  const appDir = process.env.BENCH_APP_DIR || buildWebApp(e2eServiceOrigin);
  const blank = buildBlankApp();
  const phones = withPhone ? phoneBundles() : [];
  const service = await startReferenceService({ env: { QUOREL_PORT: port } });
  const app = await serveWebApp(appDir);
  const blankServer = await serveWebApp(blank);
  const browser = await launchBrowser();
  try {
    const appRuns: Run[] = [];
    const repeatRuns: Run[] = [];
    const blankRuns: Run[] = [];
    // A schedule row's first line is its start time followed by " Uhr".
    const row = '^\\d\\d:\\d\\d Uhr$';
    for (let round = 0; round < rounds; round += 1) {
      const { cold, repeat } = await visit(browser, app.url, row, true);
      appRuns.push(cold);
      repeatRuns.push(repeat!);
      blankRuns.push((await visit(browser, blankServer.url, '^blank app ready$', false)).cold);
    }
    const times = (runs: Run[]) => runs.map((run) => run.ms.toFixed(0)).join(', ');
    const firstRow = median(appRuns.map((run) => run.ms));
    const repeatRow = median(repeatRuns.map((run) => run.ms));
    const blankText = median(blankRuns.map((run) => run.ms));
    // Every script that any cold run had loaded before its first row.
    const appSize = sizes(
      appDir,
      appRuns.flatMap((run) => run.scripts),
    );
    const blankSize = sizes(
      blank,
      blankRuns.flatMap((run) => run.scripts),
    );
    console.log(`cold runs: ${rounds}`);
    console.log(`first schedule row: median ${firstRow.toFixed(0)} ms (runs: ${times(appRuns)})`);
    console.log(
      `repeat visit, first schedule row: median ${repeatRow.toFixed(0)} ms (runs: ${times(repeatRuns)})`,
    );
    console.log(`blank Expo app, first text: median ${blankText.toFixed(0)} ms (runs: ${times(blankRuns)})`);
    console.log(`initial JavaScript: app ${kib(appSize.raw)} raw, ${kib(appSize.gzip)} gzip`);
    console.log(`initial JavaScript: blank ${kib(blankSize.raw)} raw, ${kib(blankSize.gzip)} gzip`);
    for (const { platform, bytes } of phones) console.log(`phone Hermes bundle: ${platform} ${kib(bytes)}`);
    console.log(
      JSON.stringify({
        bench: 'startup',
        firstRowRatio: ratio(firstRow, blankText),
        jsGzipRatio: ratio(appSize.gzip, blankSize.gzip),
        jsRawRatio: ratio(appSize.raw, blankSize.raw),
        repeatRatio: ratio(repeatRow, blankText),
        firstRowMs: Math.round(firstRow),
        repeatMs: Math.round(repeatRow),
        blankMs: Math.round(blankText),
        jsRawKiB: Math.round(appSize.raw / 1024),
        jsGzipKiB: Math.round(appSize.gzip / 1024),
        ...Object.fromEntries(
          phones.map(({ platform, bytes }) => [`${platform}HermesKiB`, Math.round(bytes / 1024)]),
        ),
      }),
    );
  } finally {
    await browser.close();
    await blankServer.stop();
    await app.stop();
    await service.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
