// Long tasks of the web app's start in headless Chromium with the CPU slowed down 4× (DevTools protocol), for
// the start address (also as a repeat visit, the service worker installed by a first one, and as such a visit
// under the DevTools debugger, as Lighthouse measures it: `repeatDebugged`, see visit) and the deep addresses
// (`/mediathek`, a show's page): every main-thread task over 50 ms in the first seconds after navigation, the
// blocking time they add up to (each task's time over 50 ms, as Lighthouse counts it, but measured in the
// browser rather than simulated), and for the long tasks of each address's first run what took them: the
// functions with most time of their own and the app's functions with most time under them (the trace's CPU
// samples, named through the export's source maps) and the browser's work by kind (layout, style, script). It
// is the tool for finding what a long task is made of, and for comparing two changes measured one after the
// other. Ends with one JSON line: the median of BENCH_ROUNDS runs (default 3) per address.
// Run: node --import tsx bench/tasks/run.ts   (BENCH_APP_DIR measures another export built for the same
// service origin, with source maps if its functions are to be named; BENCH_VERBOSE=1 prints every long task
// of every run with what took it; BENCH_ONLY=start,repeat,repeatDebugged,library,show picks addresses;
// BENCH_CPU_SLOWDOWN=1 loads at full speed, as Lighthouse's simulated runs do, and reckons tasks over 12.5 ms
// as that simulation does; BENCH_TRACE_AS_LIGHTHOUSE=1 traces with Lighthouse's own categories besides, see
// lighthouseCategories)
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { SourceMapConsumer } from 'source-map-js';
import type { Browser, CDPSession } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser.ts';
import { startReferenceService } from '../../e2e/harness/server.ts';
import { e2eServiceOrigin, repoRoot, webAppEnv } from '../../e2e/harness/webApp.ts';
import { policyHeaders } from '../../scripts/web/contentSecurityPolicy.ts';
import { finishWebExport } from '../../scripts/web/exportWeb.ts';
import { serveExport } from '../../scripts/web/staticHost.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const verbose = process.env.BENCH_VERBOSE === '1';
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
/**
 * Lighthouse's mobile figures come from a page loaded at full speed, each task's time then multiplied by 4. At
 * a slowdown below 4 a task counts as long, and its blocking time is reckoned, as in that simulation.
 */
const simulatedFactor = 4 / cpuSlowdown;
const longTaskMs = 50 / simulatedFactor;
const buildDir = join(repoRoot, 'bench', '.build', 'tasks-web');
/**
 * With BENCH_TRACE_AS_LIGHTHOUSE=1 the trace also takes the categories Lighthouse traces with (its trace
 * gatherer's own list). With them Chromium records each layout and style invalidation with the script's stack,
 * which makes a task that changes much of the page (a large subtree removed) longer than a listener has it.
 */
const lighthouseCategories: Promise<string[]> =
  process.env.BENCH_TRACE_AS_LIGHTHOUSE === '1'
    ? import('lighthouse/core/gather/gatherers/trace.js').then(({ default: gatherer }) =>
        // The list begins by excluding every default category ("-*"), which a trace config leaves out anyway.
        gatherer.getDefaultTraceCategories().filter((category) => !category.startsWith('-')),
      )
    : Promise.resolve([]);

/** The export as the journeys build it, with source maps beside the bundles so that samples can be named. */
async function buildWithSourceMaps(): Promise<string> {
  const env = { ...process.env, ...webAppEnv(e2eServiceOrigin), CI: '1' };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', buildDir, '--clear'],
    { cwd: repoRoot, env, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  await finishWebExport(buildDir, env);
  return buildDir;
}

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      startTime?: number;
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
};

type Frame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type Task = {
  startMs: number;
  durationMs: number;
  /** The functions with most time of their own in the task (the throttle's pauses left out). */
  top: { name: string; ms: number }[];
  /**
   * The app's own functions with most time in the task, callees' included, and React's entries to a render
   * (whether it was drawn in slices or at once).
   */
  ours: { name: string; ms: number }[];
  /** The browser's own work in the task by kind (layout, style, script, …), nested kinds counted in each. */
  kinds: { name: string; ms: number }[];
};

const kindsShown = new Set([
  'Layout',
  'UpdateLayoutTree',
  'PrePaint',
  'Paint',
  'Layerize',
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'MajorGC',
  'MinorGC',
  'V8.GC_MC_BACKGROUND_MARKING',
  'ParseHTML',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'HitTest',
  'Decode Image',
  'RunMicrotasks',
  'v8.run',
]);

/** Names a minified frame by the export's source map: the source file and the function's original name. */
class Namer {
  private maps = new Map<string, SourceMapConsumer | null>();
  constructor(private dir: string) {}
  name(frame: Frame): string {
    const file = (frame.url ?? '').split('/').pop() ?? '';
    if (!file.endsWith('.js')) return frame.functionName || frame.url || '(native)';
    let map = this.maps.get(file);
    if (map === undefined) {
      const found = findFile(this.dir, `${file}.map`);
      map = found ? new SourceMapConsumer(JSON.parse(readFileSync(found, 'utf8'))) : null;
      this.maps.set(file, map);
    }
    if (!map) return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    const original = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const source = (original.source ?? file).replace(/^.*node_modules\//, '').replace(/^.*\/src\//, 'src/');
    return `${original.name ?? frame.functionName ?? '(anonymous)'} ${source}:${original.line ?? '?'}`;
  }
}

function findFile(dir: string, name: string): string | undefined {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry.name === name) return path;
  }
  return undefined;
}

const counted = (name: string) =>
  name.includes(' src/') ||
  /^(workLoop|renderRoot|performWorkOnRoot|performSyncWorkOnRoot|flushSync)/.test(name);

/**
 * The main thread's long tasks (over 50 ms at a 4× slowdown), each with the functions whose own time in it was
 * largest.
 */
function longTasks(events: TraceEvent[], namer: Namer, navigationStart: number): Task[] {
  const main = events.find(
    (event) =>
      event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && hasTasks(events, event),
  );
  if (!main) return [];
  const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
  const tasks = onMain.filter(
    (event) => event.ph === 'X' && event.name === 'RunTask' && (event.dur ?? 0) > longTaskMs * 1000,
  );
  // CPU samples: the profile's chunks carry nodes and time deltas; a sample's time is the sum of the deltas.
  const nodes = new Map<number, Frame>();
  const parents = new Map<number, number>();
  const samples: { ts: number; node: number }[] = [];
  const profiles = new Map<string, number>();
  // The page's main thread only: the service worker's thread has a profile of its own.
  for (const event of onMain) {
    if (event.name === 'Profile' && event.id) profiles.set(event.id, event.args?.data?.startTime ?? event.ts);
  }
  const clock = new Map<string, number>();
  for (const event of events) {
    if (event.name !== 'ProfileChunk' || !event.id || !profiles.has(event.id)) continue;
    const profile = event.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) {
      nodes.set(node.id, node.callFrame);
      if (node.parent !== undefined) parents.set(node.id, node.parent);
    }
    let at = clock.get(event.id) ?? profiles.get(event.id) ?? 0;
    const deltas = event.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((node, index) => {
      at += deltas[index] ?? 0;
      samples.push({ ts: at, node });
    });
    clock.set(event.id, at);
  }
  samples.sort((a, b) => a.ts - b.ts);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const own = new Map<string, number>();
    const ours = new Map<string, number>();
    const kinds = new Map<string, number>();
    for (const event of onMain)
      if (event.ph === 'X' && kindsShown.has(event.name) && event.ts >= task.ts && event.ts < end)
        kinds.set(event.name, (kinds.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
    let previous: number | undefined;
    for (const sample of samples) {
      if (sample.ts < task.ts) continue;
      if (sample.ts > end) break;
      const frame = nodes.get(sample.node);
      const gap = previous === undefined ? 0 : sample.ts - previous;
      previous = sample.ts;
      if (!frame) continue;
      const name = namer.name(frame);
      if (!/^\((idle|program)\)/.test(name)) own.set(name, (own.get(name) ?? 0) + gap / 1000);
      const seen = new Set<string>();
      for (let id: number | undefined = sample.node; id !== undefined; id = parents.get(id)) {
        const caller = nodes.get(id);
        const callerName = caller ? namer.name(caller) : '';
        if (counted(callerName) && !seen.has(callerName)) {
          seen.add(callerName);
          ours.set(callerName, (ours.get(callerName) ?? 0) + gap / 1000);
        }
      }
    }
    const largest = (times: Map<string, number>, count: number) =>
      [...times]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([name, ms]) => ({ name, ms: Math.round(ms) }));
    return {
      startMs: (task.ts - navigationStart) / 1000,
      durationMs: (task.dur ?? 0) / 1000,
      top: largest(own, 10),
      ours: largest(ours, 10),
      kinds: largest(kinds, 12),
    };
  });
}

function hasTasks(events: TraceEvent[], thread: TraceEvent): boolean {
  return events.some(
    (event) => event.pid === thread.pid && event.tid === thread.tid && event.name === 'RunTask',
  );
}

/**
 * `samples`: with the CPU's samples. The sampling profiler makes Chromium compile every script afresh instead of
 * taking the code cache a first visit left (a second long task of a second on a repeat visit at 4×), so a
 * repeat visit is traced without it: its tasks are as a listener has them, without names.
 */
async function trace(session: CDPSession, run: () => Promise<void>, samples: boolean): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await session.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        ...(samples ? ['disabled-by-default-v8.cpu_profiler'] : []),
        'blink.user_timing',
        'loading',
        ...(await lighthouseCategories),
      ],
    },
  });
  await run();
  const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await session.send('Tracing.end');
  await done;
  return events;
}

type Visit = {
  tasks: Task[];
  blockingMs: number;
  longestMs: number;
  /** The first contentful paint, from navigation. */
  fcpMs: number;
  /** The blocking time of the tasks that start after the first contentful paint: Lighthouse's TBT counts these. */
  blockingAfterFcpMs: number;
};

/**
 * A visit in a fresh context; with `repeat`, the second of two, the first having installed the worker; with
 * `debug`, under the DevTools debugger, which Lighthouse keeps on through every run (for the initiators of
 * requests). With a debugger on, Chromium finishes a script taken from the code cache on the main thread, in
 * the task that runs it: a repeat visit measured so shows a listener's repeat visit plus what the debugger adds.
 */
async function visit(
  browser: Browser,
  url: string,
  namer: Namer,
  { repeat = false, debug = false }: { repeat?: boolean; debug?: boolean } = {},
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
  });
  try {
    if (repeat) {
      const first = await context.newPage();
      await first.goto(url, { waitUntil: 'load' });
      await first.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
        timeout: 60_000,
      });
      await first.close();
    }
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (debug) await session.send('Debugger.enable');
    const events = await trace(
      session,
      async () => {
        await page.goto(url, { waitUntil: 'load' });
        // Long enough for the slowed-down page to fetch and draw its screen's content.
        await page.waitForTimeout(6000);
      },
      !repeat,
    );
    const start = events.find((event) => event.name === 'navigationStart')?.ts ?? events[0]?.ts ?? 0;
    const tasks = longTasks(events, namer, start);
    const paint = events.find((event) => event.name === 'firstContentfulPaint');
    const fcpMs = paint ? (paint.ts - start) / 1000 : NaN;
    const blocking = (some: Task[]) =>
      Math.round(some.reduce((sum, task) => sum + task.durationMs * simulatedFactor - 50, 0));
    return {
      tasks,
      blockingMs: blocking(tasks),
      longestMs: Math.round(Math.max(0, ...tasks.map((task) => task.durationMs))),
      fcpMs: Math.round(fcpMs),
      blockingAfterFcpMs: blocking(tasks.filter((task) => task.startMs >= fcpMs)),
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const port = new URL(e2eServiceOrigin).port;
  const appDir = process.env.BENCH_APP_DIR || (await buildWithSourceMaps());
  const namer = new Namer(appDir);
  const service = await startReferenceService({ env: { QUOREL_PORT: port } });
  const app = await serveExport(appDir, { pageHeaders: policyHeaders(appDir) });
  const browser = await launchBrowser();
  try {
    const { shows } = await service.cases();
    const show = Object.values(shows)[0];
    const every = {
      start: '/',
      repeat: '/',
      repeatDebugged: '/',
      library: '/mediathek',
      show: `/medialibrary/discover/show/${encodeURIComponent(show)}`,
    };
    const only = process.env.BENCH_ONLY?.split(',');
    const addresses = Object.fromEntries(
      Object.entries(every).filter(([label]) => !only || only.includes(label)),
    );
    // One visit ahead that nothing counts: the service's first answers to persisted queries miss once.
    for (const path of Object.values(addresses)) await visit(browser, `${app.url}${path}`, namer);
    const figures: Record<string, number> = {};
    for (const [label, path] of Object.entries(addresses)) {
      const runs: Visit[] = [];
      for (let round = 0; round < rounds; round += 1)
        runs.push(
          await visit(browser, `${app.url}${path}`, namer, {
            repeat: label.startsWith('repeat'),
            debug: label === 'repeatDebugged',
          }),
        );
      for (const [index, run] of runs.entries()) {
        console.log(
          `${label} run ${index + 1}: blocking ${run.blockingMs} ms (after the first paint at ${run.fcpMs} ms: ` +
            `${run.blockingAfterFcpMs} ms), longest ${run.longestMs} ms, ` +
            `tasks ${run.tasks.map((task) => `${task.durationMs.toFixed(0)}@${task.startMs.toFixed(0)}`).join(' ')}`,
        );
        if (verbose || index === 0)
          for (const task of run.tasks.filter((task) => verbose || task.durationMs > 100))
            console.log(
              `  ${task.durationMs.toFixed(0)} ms at ${task.startMs.toFixed(0)}: ${task.top.map((entry) => `${entry.name} ${entry.ms}`).join('; ')}\n` +
                `    ours: ${task.ours.map((entry) => `${entry.name} ${entry.ms}`).join('; ')}\n` +
                `    kinds: ${task.kinds.map((entry) => `${entry.name} ${entry.ms}`).join('; ')}`,
            );
      }
      figures[`${label}BlockingMs`] = median(runs.map((run) => run.blockingMs));
      figures[`${label}LongestMs`] = median(runs.map((run) => run.longestMs));
      figures[`${label}BlockingAfterFcpMs`] = median(runs.map((run) => run.blockingAfterFcpMs));
    }
    console.log(JSON.stringify({ bench: 'tasks', cpuSlowdown, ...figures }));
  } finally {
    await browser.close();
    await app.stop();
    await service.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
