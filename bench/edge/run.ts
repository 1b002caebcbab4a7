// Edge benchmark: the deployable nginx configuration (deploy/nginx/quorel-edge.conf) in front of the reference
// service, polled as 100,000 listeners poll it: each listener's two schedule queries once a minute, spread
// over the minute, plus the media library's lists at a small share, sent open loop (at their due time,
// whatever the answers do) as the app sends them: persisted GET queries without the device header, half of
// them revalidating with the ETag they hold. Ends with one JSON line of the edge's latency, how often the
// origin was asked, the hit ratio and the errors.
// Needs nginx (Debian: apt-get install -y nginx); the bench installs nothing.
// Run: node --import tsx bench/edge/run.ts   (BENCH_LISTENERS, BENCH_SECONDS, BENCH_THREADS, BENCH_LIST_SHARE)
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';

import { startReferenceService } from '../../e2e/harness/server.ts';

const listeners = Number(process.env.BENCH_LISTENERS ?? 100_000);
const seconds = Number(process.env.BENCH_SECONDS ?? 60);
const threads = Number(process.env.BENCH_THREADS ?? 4);
/** The lists' share of all requests: a listener opens the media library now and then. */
const listShare = Number(process.env.BENCH_LIST_SHARE ?? 0.03);
const requestTimeoutMs = 10_000;
const repoRoot = join(__dirname, '..', '..');

const thumbnail = { imgFormat: '1x1', imgWidth: '320' };
type Ask = { name: string; query: string; variables: Record<string, unknown>; polled: boolean };

async function asks(): Promise<Ask[]> {
  const modulePath: string = '../../src/content/documents/index.ts';
  const { documentsByModule: documents } = (await import(modulePath)) as {
    documentsByModule: Record<string, DocumentNode>;
  };
  // The text the app's client hashes: its documents with the type names its cache asks for.
  const text = (name: string) => print(addTypenameToDocument(documents[name]));
  return [
    {
      name: 'scheduleItemsByDay',
      query: text('scheduleItemsByDay'),
      variables: { day: 'today', ...thumbnail },
      polled: true,
    },
    { name: 'currentScheduleItem', query: text('currentScheduleItem'), variables: thumbnail, polled: true },
    ...['discover', 'mostPopular', 'topics', 'lastChance', 'programs'].map((name) => ({
      name,
      query: text(name),
      variables: name === 'discover' || name === 'mostPopular' || name === 'lastChance' ? {} : thumbnail,
      polled: false,
    })),
  ];
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

function getPath(ask: Ask): string {
  const extensions = { persistedQuery: { version: 1, sha256Hash: sha256(ask.query) } };
  return (
    `/graphql?operationName=${ask.name}&variables=${encodeURIComponent(JSON.stringify(ask.variables))}` +
    `&extensions=${encodeURIComponent(JSON.stringify(extensions))}`
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function nginxBinary(): string | undefined {
  for (const candidate of ['/usr/sbin/nginx', 'nginx']) {
    try {
      execFileSync(candidate, ['-v'], { stdio: 'ignore' });
      return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** The deployable configuration, pointed at this run's origin, port and folders; every change must apply. */
function edgeConfig(dir: string, port: number, origin: URL): string {
  let text = readFileSync(join(repoRoot, 'deploy', 'nginx', 'quorel-edge.conf'), 'utf8');
  const replace = (from: string, to: string) => {
    if (!text.includes(from)) throw new Error(`deploy/nginx/quorel-edge.conf no longer has "${from}"`);
    text = text.replace(from, to);
  };
  replace('server 127.0.0.1:4100;', `server ${origin.host};`);
  replace('listen 80;', `listen 127.0.0.1:${port} reuseport backlog=4096;`);
  replace('/var/cache/nginx/quorel', join(dir, 'cache'));
  replace('/var/log/nginx/quorel-edge.log quorel_edge', `${join(dir, 'edge.log')} quorel_bench buffer=256k`);
  return text;
}

function mainConfig(dir: string): string {
  const temp = (name: string) => join(dir, 'temp', name);
  return `worker_processes 2;
pid ${join(dir, 'nginx.pid')};
error_log ${join(dir, 'error.log')} warn;
events { worker_connections 8192; }
http {
  access_log off;
  client_body_temp_path ${temp('body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  # Refreshes made in the background are subrequests: logged too, so that every origin request counts.
  log_subrequest on;
  log_format quorel_bench 'op=$arg_operationName method=$request_method status=$status '
                          'cache=$upstream_cache_status origin=$upstream_status';
  include ${join(dir, 'quorel-edge.conf')};
}
`;
}

async function waitForPort(port: number): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('nginx did not open its port');
}

type ThreadInput = {
  edge: string;
  plan: { path: string; polled: boolean; ratePerSecond: number }[];
  seconds: number;
  start: number;
};
type ThreadOutput = { latencies: number[]; errors: string[]; sent: number };

function get(agent: Agent, url: string, etag: string | undefined) {
  return new Promise<{ status: number; etag?: string; body: string }>((resolve, reject) => {
    const headers: Record<string, string> = {
      accept: 'application/graphql-response+json,application/json;q=0.9',
    };
    if (etag) headers['if-none-match'] = etag;
    const req = request(url, { agent, headers, timeout: requestTimeoutMs }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('error', reject);
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, etag: res.headers.etag as string | undefined, body }),
      );
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', reject);
    req.end();
  });
}

/** One thread's share of the listeners: every request sent at its due time, measured from it. */
async function runThread(input: ThreadInput): Promise<ThreadOutput> {
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  const latencies: number[] = [];
  const errors: string[] = [];
  const etags = new Map<string, string>();
  const due: { at: number; path: string }[] = [];
  for (const { path, ratePerSecond } of input.plan) {
    const count = Math.round(ratePerSecond * input.seconds);
    for (let i = 0; i < count; i += 1) due.push({ at: (i + Math.random()) * (1000 / ratePerSecond), path });
  }
  due.sort((a, b) => a.at - b.at);
  await new Promise((r) => setTimeout(r, Math.max(0, input.start - Date.now())));
  const begin = performance.now();
  const pending: Promise<void>[] = [];
  let next = 0;
  let flip = false;
  while (next < due.length) {
    const now = performance.now() - begin;
    while (next < due.length && due[next].at <= now) {
      const { at, path } = due[next];
      next += 1;
      // Half of the listeners hold the last answer and ask with its tag, as a browser's cache does.
      flip = !flip;
      const etag = flip ? etags.get(path) : undefined;
      pending.push(
        get(agent, `${input.edge}${path}`, etag).then(
          (answer) => {
            latencies.push(performance.now() - begin - at);
            if (answer.status === 200) {
              if (answer.etag) etags.set(path, answer.etag);
              if (!answer.body.startsWith('{"data"'))
                errors.push(`200 without data: ${answer.body.slice(0, 120)}`);
            } else if (answer.status !== 304) {
              errors.push(`${answer.status}: ${answer.body.slice(0, 120)}`);
            }
          },
          (error: unknown) => {
            latencies.push(performance.now() - begin - at);
            errors.push(String(error));
          },
        ),
      );
    }
    await new Promise((r) => setTimeout(r, 2));
  }
  await Promise.all(pending);
  agent.destroy();
  return { latencies, errors, sent: due.length };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function main(): Promise<void> {
  const nginx = nginxBinary();
  if (!nginx) {
    console.error('bench/edge needs nginx, which is not installed here. On Debian: apt-get install -y nginx');
    process.exit(2);
  }
  const dir = mkdtempSync(join(tmpdir(), 'quorel-edge-'));
  // nginx started as root hands the work to an unprivileged user, which must reach the cache and temp folders.
  chmodSync(dir, 0o755);
  for (const name of [
    'cache',
    'temp',
    'temp/body',
    'temp/proxy',
    'temp/fastcgi',
    'temp/uwsgi',
    'temp/scgi',
  ]) {
    mkdirSync(join(dir, name), { recursive: true });
    chmodSync(join(dir, name), 0o777);
  }
  const service = await startReferenceService();
  const port = await freePort();
  writeFileSync(join(dir, 'quorel-edge.conf'), edgeConfig(dir, port, new URL(service.url)));
  writeFileSync(join(dir, 'nginx.conf'), mainConfig(dir));
  const edgeProcess = spawn(nginx, ['-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const edge = `http://127.0.0.1:${port}`;
  try {
    await waitForPort(port);
    const all = await asks();
    // The first app to ask makes each document known to the service by its hash, through the edge.
    for (const ask of all) {
      const response = await fetch(`${edge}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-device-identifier': 'edge-bench' },
        body: JSON.stringify({
          query: ask.query,
          variables: ask.variables,
          extensions: { persistedQuery: { version: 1, sha256Hash: sha256(ask.query) } },
        }),
      });
      if (!response.ok) throw new Error(`${ask.name} could not be registered: ${response.status}`);
      await response.text();
    }
    const polledRate = (listeners * 2) / 60;
    const lists = all.filter((a) => !a.polled);
    const listRate = (polledRate * listShare) / (1 - listShare);
    const plan = all.map((ask) => ({
      path: getPath(ask),
      polled: ask.polled,
      ratePerSecond: (ask.polled ? polledRate / 2 : listRate / lists.length) / threads,
    }));
    const start = Date.now() + 2000;
    const outputs = await Promise.all(
      Array.from(
        { length: threads },
        () =>
          new Promise<ThreadOutput>((resolve, reject) => {
            const source = `require('tsx/cjs/api').register(); require(${JSON.stringify(__filename)});`;
            const worker = new Worker(source, {
              eval: true,
              workerData: { edge, plan, seconds, start } satisfies ThreadInput,
            });
            worker.once('message', resolve);
            worker.once('error', reject);
          }),
      ),
    );
    const elapsed = (Date.now() - start) / 1000;
    const latencies = outputs.flatMap((o) => o.latencies);
    const errors = outputs.flatMap((o) => o.errors);
    const sent = outputs.reduce((sum, o) => sum + o.sent, 0);

    edgeProcess.kill('SIGQUIT');
    await new Promise((r) => edgeProcess.once('exit', r));
    const lines = readFileSync(join(dir, 'edge.log'), 'utf8').trim().split('\n');
    const fields = lines.map((line) =>
      Object.fromEntries(line.split(' ').map((pair) => pair.split('=') as [string, string])),
    );
    const gets = fields.filter((f) => f.method === 'GET');
    const polledNames = new Set(all.filter((a) => a.polled).map((a) => a.name));
    const hits = gets.filter((f) => ['HIT', 'UPDATING', 'STALE'].includes(f.cache)).length;
    const originPolled = gets.filter((f) => f.origin !== '-' && polledNames.has(f.op)).length;
    const originAll = gets.filter((f) => f.origin !== '-').length;
    const byStatus = new Map<string, number>();
    for (const f of gets) byStatus.set(f.cache, (byStatus.get(f.cache) ?? 0) + 1);
    const kinds = new Map<string, number>();
    for (const e of errors) kinds.set(e.slice(0, 100), (kinds.get(e.slice(0, 100)) ?? 0) + 1);

    console.log(
      `${listeners} listeners for ${seconds} s: ${sent} requests sent, ${(sent / elapsed).toFixed(0)}/s`,
    );
    console.log(
      `edge p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms`,
    );
    console.log(`cache: ${[...byStatus].map(([k, v]) => `${k} ${v}`).join(', ')}`);
    console.log(`origin requests: ${originPolled} for the polled queries, ${originAll} in all`);
    console.log(`errors: ${errors.length}`);
    for (const [kind, count] of kinds) console.log(`  ${count} × ${kind}`);
    console.log(
      JSON.stringify({
        bench: 'edge',
        listeners,
        requestsPerSecond: Number((sent / elapsed).toFixed(0)),
        edgeP99Ms: Number(percentile(latencies, 99).toFixed(1)),
        originRequestsPerMinute: Number(((originPolled / elapsed) * 60).toFixed(1)),
        hitRatio: Number((hits / Math.max(1, gets.length)).toFixed(4)),
        errors: errors.length,
      }),
    );
  } finally {
    if (edgeProcess.exitCode === null && edgeProcess.signalCode === null) edgeProcess.kill('SIGTERM');
    await service.stop();
    if (!process.env.BENCH_KEEP) rmSync(dir, { recursive: true, force: true });
    else console.log(`kept ${dir}`);
  }
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  runThread(workerData as ThreadInput).then(
    (output) => parentPort!.postMessage(output),
    (error: unknown) => {
      throw error;
    },
  );
}
