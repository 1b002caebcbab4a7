// Start-up benchmark in headless Chromium: time from navigation to the first schedule row, median of cold
// runs, beside a blank Expo web app that this script builds itself; and the initial JavaScript, raw and gzip.
// Run: node --import tsx bench/startup/run.ts   (BENCH_ROUNDS sets the number of cold runs, default 7)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser.ts';
import { startReferenceService } from '../../e2e/harness/server.ts';
import { buildWebApp, e2eServiceOrigin, repoRoot, serveWebApp } from '../../e2e/harness/webApp.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const blankDir = join(repoRoot, 'bench', '.build', 'blank');
const blankOut = join(blankDir, 'dist');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

/** The scripts that index.html loads at start, with their raw and gzip sizes. */
function initialScripts(dir: string): { raw: number; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const file = join(dir, decodeURIComponent(source.replace(/^\//, '').split('?')[0]));
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file)).length;
  }
  return { raw, gzip };
}

/** Milliseconds from navigation start to the first element whose text passes `test`, in a fresh context. */
async function coldStart(browser: Browser, url: string, pattern: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (source) => {
        const expression = new RegExp(source);
        const found = [...document.querySelectorAll('div')].some(
          (node) => node.childElementCount === 0 && expression.test(node.textContent ?? ''),
        );
        return found ? performance.now() : false;
      },
      pattern,
      { timeout: 60_000, polling: 'raf' },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = new URL(e2eServiceOrigin).port;
  const appDir = buildWebApp(e2eServiceOrigin);
  const blank = buildBlankApp();
  const service = await startReferenceService({ env: { QUOREL_PORT: port } });
  const app = await serveWebApp(appDir);
  const blankServer = await serveWebApp(blank);
  const browser = await launchBrowser();
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      // A schedule row's first line is its start time followed by " Uhr".
      appTimes.push(await coldStart(browser, app.url, '^\\d\\d:\\d\\d Uhr$'));
      blankTimes.push(await coldStart(browser, blankServer.url, '^blank app ready$'));
    }
    const appSize = initialScripts(appDir);
    const blankSize = initialScripts(blank);
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`cold runs: ${rounds}`);
    console.log(
      `first schedule row: median ${median(appTimes).toFixed(0)} ms (runs: ${appTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `blank Expo app, first text: median ${median(blankTimes).toFixed(0)} ms (runs: ${blankTimes.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`initial JavaScript: app ${kib(appSize.raw)} raw, ${kib(appSize.gzip)} gzip`);
    console.log(`initial JavaScript: blank ${kib(blankSize.raw)} raw, ${kib(blankSize.gzip)} gzip`);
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
