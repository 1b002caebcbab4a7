// Starts the reference content service as a child process for tests and reads back what it recorded.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { CatalogueCases } from '../../server/catalogue.ts';
import type { RecordedCrashReport, RecordedHit } from '../../server/collectors.ts';
import type { DeviceSnapshot } from '../../server/deviceStore.ts';
import type { FaultSpec } from '../../server/faults.ts';

const repoRoot = resolve(__dirname, '..', '..');
/**
 * The trailing space belongs to the prefix, so cutting the prefix off the ready line leaves just
 * the service's origin.
 */
const readyPrefix = 'QUOREL_SERVER_READY ';
const startTimeoutMs = 30_000;
const stopTimeoutMs = 5_000;

export type { CatalogueCases, DeviceSnapshot, FaultSpec, RecordedCrashReport, RecordedHit };

export interface ReferenceService {
  /** Origin, e.g. http://127.0.0.1:43121; GraphQL is at `${url}/graphql`. */
  url: string;
  /**
   * Still on disk after `stop`, which ends the process without touching the file; a second start
   * given this path opens the same data.
   */
  dbPath: string;
  stop(): Promise<void>;
  setFault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  hits(): Promise<RecordedHit[]>;
  clearHits(): Promise<void>;
  crashReports(): Promise<RecordedCrashReport[]>;
  clearCrashReports(): Promise<void>;
  device(deviceId: string): Promise<DeviceSnapshot>;
  /** Moves the service's clock to `nowSeconds` (Unix seconds); it runs on from there. */
  setClock(nowSeconds: number): Promise<void>;
  resetClock(): Promise<void>;
  cases(): Promise<CatalogueCases>;
}

export interface StartOptions {
  /** SQLite file; default a new file in a fresh temporary folder. Pass the same path to a second start to test a restart. */
  dbPath?: string;
  /** Extra environment for the service (e.g. QUOREL_PUBLIC_URL). */
  env?: Record<string, string>;
}

/**
 * Three events race here: the ready line, the child's exit and the timer. The first one settles
 * the promise, and later calls to resolve or reject do nothing, so the exit listener can stay
 * attached for the child's whole life.
 */
function waitForReady(child: ChildProcess): Promise<string> {
  return new Promise((resolveReady, reject) => {
    let output = '';
    let errors = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`reference service did not start within ${startTimeoutMs} ms:\n${output}${errors}`));
    }, startTimeoutMs);
    // With an encoding set, chunks arrive as strings, and a multi-byte character split between two
    // chunks is still decoded whole.
    child.stdout!.setEncoding('utf8');
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (chunk: string) => {
      errors += chunk;
    });
    child.stdout!.on('data', (chunk: string) => {
      output += chunk;
      const line = output.split('\n').find((l) => l.startsWith(readyPrefix));
      if (line) {
        clearTimeout(timer);
        resolveReady(line.slice(readyPrefix.length).trim());
      }
    });
    // `code` is null when a signal ended the child. After a timeout this also runs, because of the
    // SIGKILL, but the timeout's error has already won.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`reference service exited with ${code} before it was ready:\n${output}${errors}`));
    });
  });
}

/**
 * The body is read as text first so that a failed answer can be quoted in the error. A successful
 * answer must be JSON, even where the caller ignores it: an empty one would make `JSON.parse`
 * throw.
 */
async function call<T>(url: string, method: string, body?: unknown): Promise<T> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

export async function startReferenceService(options: StartOptions = {}): Promise<ReferenceService> {
  const dbPath = options.dbPath ?? join(mkdtempSync(join(tmpdir(), 'quorel-service-')), 'quorel.sqlite');
  // `options.env` is spread last and wins over the defaults: port 0 lets the system pick a free
  // port, while `startJourney` passes a fixed `QUOREL_PORT`.
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      QUOREL_HOST: '127.0.0.1',
      QUOREL_PORT: '0',
      QUOREL_DB_PATH: dbPath,
      QUOREL_TEST_ENDPOINTS: '1',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForReady(child);
  // Keep draining the output so the child never blocks on a full pipe.
  child.stdout!.resume();
  child.stderr!.on('data', (chunk: string) => process.stderr.write(`[quorel-service] ${chunk}`));
  // One promise for the child's end, shared by `stop` and by the removal of the exit hook below.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  // A test that forgets stop() must neither hang its runner nor leave the service behind.
  const killOnExit = (): void => {
    child.kill('SIGKILL');
  };
  process.once('exit', killOnExit);
  // Without this, each service started in the same process would leave a listener behind.
  void exited.then(() => process.off('exit', killOnExit));
  child.unref();
  // The pipes are handles of their own and would keep the event loop alive even after the child is
  // unreferenced.
  for (const stream of [child.stdout, child.stderr] as unknown as { unref?: () => void }[]) stream.unref?.();
  const test = (path: string): string => `${url}/__test/${path}`;

  return {
    url,
    dbPath,
    stop: async () => {
      // A normal end sets `exitCode`, a signal sets `signalCode`; either one means the child is
      // gone, so a second `stop` returns at once.
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      // Besides forcing the end after 5 seconds, this timer keeps the event loop running while
      // `exited` is awaited, which the unreferenced child would not do.
      const timer = setTimeout(() => child.kill('SIGKILL'), stopTimeoutMs);
      await exited;
      clearTimeout(timer);
    },
    setFault: async (fault) => {
      await call(test('faults'), 'POST', fault);
    },
    clearFaults: async () => {
      await call(test('faults'), 'DELETE');
    },
    hits: () => call<RecordedHit[]>(test('hits'), 'GET'),
    clearHits: async () => {
      await call(test('hits'), 'DELETE');
    },
    crashReports: () => call<RecordedCrashReport[]>(test('crash-reports'), 'GET'),
    clearCrashReports: async () => {
      await call(test('crash-reports'), 'DELETE');
    },
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
    device: (deviceId) => call<DeviceSnapshot>(test(`devices/${encodeURIComponent(deviceId)}`), 'GET'),
    setClock: async (nowSeconds) => {
      await call(test('clock'), 'POST', { now: nowSeconds });
    },
    resetClock: async () => {
      await call(test('clock'), 'DELETE');
    },
    cases: () => call<CatalogueCases>(test('cases'), 'GET'),
  };
}
