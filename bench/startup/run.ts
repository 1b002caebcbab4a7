// Start-up benchmark in headless Chromium: time from navigation to the first schedule row, median of cold
// runs, beside a blank Expo web app that this script builds itself and beside the navigation floor (the same
// rows in React Navigation's frame and nothing else, also built here); the JavaScript loaded before that row,
// raw and gzip; the repeat visit (second load, the shell from the service worker's cache); and the sizes of
// the phones' Hermes bundles beside the blank app's; and the cold first row with the CPU slowed down 4×
// (Chromium's DevTools protocol), beside the blank app slowed down alike. Ends with one JSON line of every ratio
// to the blank app.
// Run: node --import tsx bench/startup/run.ts   (BENCH_ROUNDS sets the number of runs, default 7;
// BENCH_PHONE=0 leaves out the phone export, which takes a few minutes; BENCH_APP_DIR measures another web
// export built for the same service origin, e.g. to compare two changes)
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { print } from 'graphql';
import type { Browser, BrowserContext } from 'playwright-core';

import { ScheduleItemsByDayDocument } from '../../src/content/documents/scheduleItemsByDay.ts';
import { scheduleVariables } from '../../src/schedule/scheduleVariables.ts';
import { launchBrowser } from '../../e2e/harness/browser.ts';
import { startReferenceService } from '../../e2e/harness/server.ts';
import { buildWebApp, e2eServiceOrigin, repoRoot, serveWebApp } from '../../e2e/harness/webApp.ts';
import { precompress } from '../../scripts/web/staticHost.ts';
import { buildBlankApp, buildReferenceApp } from './referenceApps.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
const withPhone = process.env.BENCH_PHONE !== '0';
const phoneOut = join(repoRoot, 'bench', '.build', 'phone');

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (value: number, base: number) => Math.round((value / base) * 100) / 100;

/**
 * The least an app of this shape does before its first schedule row: the schedule's request, sent at once,
 * and its rows in a list, inside a bottom tab navigator in a stack navigator of React Navigation. Measured
 * beside the app, it shows how much of the app's time its frame alone takes.
 */
const buildNavigationFloorApp = (serviceOrigin: string) =>
  buildReferenceApp('navigation-floor', [
    "import { registerRootComponent } from 'expo';",
    "import { useEffect, useState } from 'react';",
    "import { FlatList, Text, View } from 'react-native';",
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
    "import { SafeAreaProvider } from 'react-native-safe-area-context';",
    `const answer = fetch(${JSON.stringify(`${serviceOrigin}/graphql`)}, {`,
    "  method: 'POST',",
    "  headers: { 'content-type': 'application/json', 'x-device-identifier': 'bench' },",
    `  body: ${JSON.stringify(JSON.stringify({ query: print(ScheduleItemsByDayDocument), variables: scheduleVariables }))},`,
    '}).then((response) => response.json());',
    "const two = (value) => String(value).padStart(2, '0');",
    'const time = (at) => { const date = new Date(at * 1000); return `${two(date.getHours())}:${two(date.getMinutes())} Uhr`; };',
    'function Schedule() {',
    '  const [items, setItems] = useState(null);',
    '  useEffect(() => { answer.then((body) => setItems(body.data.scheduleItemsByDay)); }, []);',
    '  if (!items) return null;',
    '  return <FlatList data={items} keyExtractor={(item) => item.id} renderItem={({ item }) => (',
    '    <View><View><Text>{time(item.airtimeStart)}</Text></View><Text>{item.title}</Text><Text>{item.subtitle}</Text></View>',
    '  )} />;',
    '}',
    'function Other() { return <Text>other</Text>; }',
    'const Tabs = createBottomTabNavigator();',
    'const Stack = createNativeStackNavigator();',
    'function TabScreens() {',
    '  return <Tabs.Navigator><Tabs.Screen name="Programm" component={Schedule} />',
    '    <Tabs.Screen name="Mediathek" component={Other} /><Tabs.Screen name="Mehr" component={Other} /></Tabs.Navigator>;',
    '}',
    'function App() {',
    '  return <SafeAreaProvider><NavigationContainer><Stack.Navigator>',
    '    <Stack.Screen name="Start" component={TabScreens} options={{ headerShown: false }} />',
    '  </Stack.Navigator></NavigationContainer></SafeAreaProvider>;',
    '}',
    'registerRootComponent(App);',
  ]);

type PhoneBundle = { platform: string; bytes: number };

/** The Hermes bundles of the Expo app in `dir`, exported for both phones into `out`. */
function exportPhoneBundles(dir: string, out: string): PhoneBundle[] {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    { cwd: dir, env: { ...process.env, CI: '1' }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`phone export of ${dir} failed with status ${result.status}`);
  return ['android', 'ios'].map((platform) => {
    const bundleDir = join(out, '_expo', 'static', 'js', platform);
    const bundle = readdirSync(bundleDir).find((name) => name.endsWith('.hbc'));
    if (!bundle) throw new Error(`no Hermes bundle for ${platform} in ${out}`);
    return { platform, bytes: statSync(join(bundleDir, bundle)).size };
  });
}

/**
 * The phones' Hermes bundles as `npm run export:phone` makes them (same command, its own folder), beside the
 * blank app's: the floor that every Expo phone app starts from.
 */
function phoneBundles(blankWebExport: string): { app: PhoneBundle[]; blank: PhoneBundle[] } {
  const blankDir = join(blankWebExport, '..');
  return {
    app: exportPhoneBundles(repoRoot, phoneOut),
    blank: exportPhoneBundles(blankDir, join(blankDir, 'phone')),
  };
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
  { waitForWorker = false, cpuSlowdown = 1 } = {},
): Promise<Run> {
  const page = await context.newPage();
  try {
    if (cpuSlowdown > 1) {
      // A mid-range phone's CPU, as Lighthouse's mobile preset takes it: the page's main thread slowed down.
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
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
async function visit(browser: Browser, url: string, pattern: string, repeat: boolean, cpuSlowdown = 1) {
  const context = await newContext(browser);
  try {
    const cold = await timeToText(context, url, pattern, { waitForWorker: repeat, cpuSlowdown });
    if (!repeat) return { cold };
    return { cold, repeat: await timeToText(context, url, pattern) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = new URL(e2eServiceOrigin).port;
  const appDir = process.env.BENCH_APP_DIR || buildWebApp(e2eServiceOrigin, { force: true });
  const blank = buildBlankApp();
  const floor = buildNavigationFloorApp(e2eServiceOrigin);
  // The reference apps are Expo's exports alone: they get the same compressed copies as the app's.
  precompress(blank);
  precompress(floor);
  const phones = withPhone ? phoneBundles(blank) : { app: [], blank: [] };
  const service = await startReferenceService({ env: { QUOREL_PORT: port } });
  const app = await serveWebApp(appDir);
  const blankServer = await serveWebApp(blank);
  const floorServer = await serveWebApp(floor);
  const browser = await launchBrowser();
  try {
    const appRuns: Run[] = [];
    const repeatRuns: Run[] = [];
    const blankRuns: Run[] = [];
    const floorRuns: Run[] = [];
    // The same cold starts with the CPU slowed down 4×.
    const throttledRuns: Run[] = [];
    const blankThrottledRuns: Run[] = [];
    // A schedule row's first line is its start time followed by " Uhr".
    const row = '^\\d\\d:\\d\\d Uhr$';
    for (let round = 0; round < rounds; round += 1) {
      const { cold, repeat } = await visit(browser, app.url, row, true);
      appRuns.push(cold);
      repeatRuns.push(repeat!);
      blankRuns.push((await visit(browser, blankServer.url, '^blank app ready$', false)).cold);
      floorRuns.push((await visit(browser, floorServer.url, row, false)).cold);
      throttledRuns.push((await visit(browser, app.url, row, false, 4)).cold);
      blankThrottledRuns.push((await visit(browser, blankServer.url, '^blank app ready$', false, 4)).cold);
    }
    const times = (runs: Run[]) => runs.map((run) => run.ms.toFixed(0)).join(', ');
    const firstRow = median(appRuns.map((run) => run.ms));
    const repeatRow = median(repeatRuns.map((run) => run.ms));
    const blankText = median(blankRuns.map((run) => run.ms));
    const floorRow = median(floorRuns.map((run) => run.ms));
    const throttledRow = median(throttledRuns.map((run) => run.ms));
    const blankThrottled = median(blankThrottledRuns.map((run) => run.ms));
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
    console.log(
      `navigation floor (the schedule's rows in React Navigation's tabs and stack, nothing else): median ${floorRow.toFixed(0)} ms (runs: ${times(floorRuns)})`,
    );
    console.log(
      `CPU slowed down 4×: first schedule row ${throttledRow.toFixed(0)} ms (runs: ${times(throttledRuns)}), blank ${blankThrottled.toFixed(0)} ms (runs: ${times(blankThrottledRuns)})`,
    );
    console.log(`initial JavaScript: app ${kib(appSize.raw)} raw, ${kib(appSize.gzip)} gzip`);
    console.log(`initial JavaScript: blank ${kib(blankSize.raw)} raw, ${kib(blankSize.gzip)} gzip`);
    const blankPhone = new Map(phones.blank.map(({ platform, bytes }) => [platform, bytes]));
    for (const { platform, bytes } of phones.app)
      console.log(
        `phone Hermes bundle: ${platform} ${kib(bytes)}, blank app ${kib(blankPhone.get(platform) ?? 0)}`,
      );
    console.log(
      JSON.stringify({
        bench: 'startup',
        firstRowRatio: ratio(firstRow, blankText),
        jsGzipRatio: ratio(appSize.gzip, blankSize.gzip),
        jsRawRatio: ratio(appSize.raw, blankSize.raw),
        repeatRatio: ratio(repeatRow, blankText),
        navigationFloorRatio: ratio(floorRow, blankText),
        firstRowThrottledRatio: ratio(throttledRow, blankThrottled),
        firstRowMs: Math.round(firstRow),
        repeatMs: Math.round(repeatRow),
        blankMs: Math.round(blankText),
        navigationFloorMs: Math.round(floorRow),
        firstRowThrottledMs: Math.round(throttledRow),
        blankThrottledMs: Math.round(blankThrottled),
        jsRawKiB: Math.round(appSize.raw / 1024),
        jsGzipKiB: Math.round(appSize.gzip / 1024),
        ...Object.fromEntries(
          phones.app.flatMap(({ platform, bytes }) => [
            [`${platform}HermesRatio`, ratio(bytes, blankPhone.get(platform) ?? Number.NaN)],
            [`${platform}HermesKiB`, Math.round(bytes / 1024)],
            [`${platform}BlankHermesKiB`, Math.round((blankPhone.get(platform) ?? 0) / 1024)],
          ]),
        ),
      }),
    );
  } finally {
    await browser.close();
    await blankServer.stop();
    await floorServer.stop();
    await app.stop();
    await service.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
