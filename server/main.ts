// Starts the reference content service from environment settings and announces its origin on stdout.
// The primary process only accepts connections and hands them to its workers (node:cluster), so the listen
// queue stays empty however busy a worker is; the workers share one SQLite file.
import cluster from 'node:cluster';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

import { startServer } from './app.ts';

const loopback = new Set(['127.0.0.1', '::1', 'localhost']);

function portSetting(text: string | undefined): number {
  if (text === undefined || text === '') return 4100;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`QUOREL_PORT must be 0 to 65535, not ${text}`);
  return port;
}

function publicUrlSetting(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`QUOREL_PUBLIC_URL must be an http(s) origin, not ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`QUOREL_PUBLIC_URL must be http(s), not ${text}`);
  return url.origin;
}

/** QUOREL_WORKERS: a count, or "auto" for one per core; one when unset. */
export function workerSetting(text: string | undefined, cores = availableParallelism()): number {
  if (text === undefined || text === '') return 1;
  if (text === 'auto') return Math.max(1, cores);
  const count = Number(text);
  if (!Number.isInteger(count) || count < 1 || count > 256)
    throw new Error(`QUOREL_WORKERS must be 1 to 256 or "auto", not ${text}`);
  return count;
}

type WorkerMessage = { ready: string };

function runPrimary(count: number): void {
  let closing = false;
  let announced = false;
  const ready = new Set<number>();
  const fork = (): void => {
    const worker = cluster.fork();
    worker.on('message', (message: WorkerMessage) => {
      if (typeof message?.ready !== 'string') return;
      ready.add(worker.id);
      if (!announced && ready.size >= count) {
        announced = true;
        console.log(`QUOREL_SERVER_READY ${message.ready}`);
      }
    });
  };
  for (let i = 0; i < count; i += 1) fork();
  cluster.on('exit', (worker, code, signal) => {
    ready.delete(worker.id);
    if (closing) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    if (!announced) {
      console.error('quorel-server: a worker could not start', code ?? signal);
      process.exit(1);
    }
    // A worker that died is replaced; the others went on serving meanwhile.
    console.error('quorel-server: a worker stopped, starting another', code ?? signal);
    fork();
  });
  const stop = (): void => {
    if (closing) return;
    closing = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(0);
    for (const worker of workers) worker?.process.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function runWorker(): Promise<void> {
  const host = process.env.QUOREL_HOST || '127.0.0.1';
  // The test endpoints can read any device's state and make the service fail: only when the test harness
  // asks for them, and never beyond loopback.
  const testEndpoints = process.env.QUOREL_TEST_ENDPOINTS === '1';
  if (testEndpoints && !loopback.has(host))
    throw new Error(`QUOREL_TEST_ENDPOINTS=1 serves only a loopback host, not ${host}`);
  const server = await startServer({
    host,
    port: portSetting(process.env.QUOREL_PORT),
    dbPath: resolve(process.env.QUOREL_DB_PATH || '.data/quorel.sqlite'),
    publicUrl: publicUrlSetting(process.env.QUOREL_PUBLIC_URL),
    testEndpoints,
  });
  process.send?.({ ready: server.url } satisfies WorkerMessage);
  let closing = false;
  const stop = (): void => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // The primary is gone (killed without a word): nobody hands this worker connections any more.
  process.on('disconnect', stop);
}

if (cluster.isPrimary) {
  try {
    runPrimary(workerSetting(process.env.QUOREL_WORKERS));
  } catch (error) {
    console.error('quorel-server: could not start', error);
    process.exit(1);
  }
} else {
  runWorker().catch((error: unknown) => {
    console.error('quorel-server: could not start', error);
    process.exit(1);
  });
}
