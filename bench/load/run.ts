// Load benchmark of the reference service: many devices at once, each with its own identifier and its own
// connection, mixing the app's own queries and mutations as the app sends them (reads that are the same for
// everyone as persisted GET queries, the rest by POST with the device header), with media range requests
// beside them and bad requests among them. Every device's favourites and subscriptions are read back at the
// end and compared with what it wrote. After the closed run (every device sending back to back) an open-loop
// phase sends the same mix at a fixed rate, the rate one service process should sustain, and measures each
// request from the moment it was due, so a service that falls behind shows it.
// Run: node --import tsx bench/load/run.ts
//   BENCH_DEVICES, BENCH_SECONDS, BENCH_MEDIA_CLIENTS: the closed run; BENCH_OPEN_RATE (requests/s) and
//   BENCH_OPEN_SECONDS: the open-loop phase; QUOREL_WORKERS: the service's workers (one by default).
import { createHash, randomUUID } from 'node:crypto';
import { Agent, request } from 'node:http';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { parse, print, type DocumentNode } from 'graphql';

import { isDeviceIndependentQuery } from '../../src/content/persistedQueries.ts';

import { startReferenceService, type ReferenceService } from '../../e2e/harness/server.ts';
import { seeded } from '../../e2e/harness/seeded.ts';

const deviceCount = Number(process.env.BENCH_DEVICES ?? 200);
const seconds = Number(process.env.BENCH_SECONDS ?? 60);
const mediaClients = Number(process.env.BENCH_MEDIA_CLIENTS ?? 8);
const openRate = Number(process.env.BENCH_OPEN_RATE ?? 800);
const openSeconds = Number(process.env.BENCH_OPEN_SECONDS ?? 20);
/**
 * The devices run in this many worker threads: one thread making and reading 200 devices' requests is
 * itself the bottleneck, and its queueing would be counted as the service's latency.
 */
const workerCount = Number(process.env.BENCH_WORKERS ?? 2);
/**
 * A request that takes longer than this counts as an error, so the run ends by itself. It is long: with
 * every device sending back to back the service runs at its limit, and a request may wait for its turn.
 */
const requestTimeoutMs = 60_000;

type Documents = Record<string, DocumentNode>;

/** The app's documents, as the app sends them (loaded at run time: they live in the app's module tree). */
async function appDocuments(): Promise<Record<string, string>> {
  const modulePath: string = '../../src/content/documents/index.ts';
  const documents = (await import(modulePath)) as Documents;
  const texts: Record<string, string> = {};
  for (const [name, document] of Object.entries(documents)) {
    if (name.endsWith('Document')) texts[name.slice(0, -'Document'.length)] = print(document);
  }
  return texts;
}

type Answer = { status: number; text: () => Promise<string> };

/** One request on the given keep-alive agent (a device's own connection), answered whole. */
function send(
  agent: Agent,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { agent, method: init.method ?? 'GET', headers: init.headers, timeout: requestTimeoutMs },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, text: async () => body });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error(`no answer within ${requestTimeoutMs} ms`)));
    req.on('error', reject);
    if (init.body !== undefined) req.end(init.body);
    else req.end();
  });
}

const agents = new Map<string, Agent>();

/** Each device keeps one connection of its own for the whole run, as a phone does. */
function agentOf(deviceId: string): Agent {
  let agent = agents.get(deviceId);
  if (!agent) {
    agent = new Agent({ keepAlive: true, maxSockets: 1 });
    agents.set(deviceId, agent);
  }
  return agent;
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

type Outcome = { ok: boolean; ms: number; status: number; note?: string };

const latencies: number[] = [];
const byLabel = new Map<string, number[]>();
const errors: string[] = [];
let requests = 0;

async function timed(
  label: string,
  run: () => Promise<Answer>,
  check: (r: Answer, body: string) => string | undefined,
  due = performance.now(),
) {
  // Measured from when the request was due: in the open loop a request that had to wait for a free
  // connection waited for the service.
  const started = due;
  let outcome: Outcome;
  try {
    const response = await run();
    const body = await response.text();
    const problem = check(response, body);
    outcome = {
      ok: problem === undefined,
      ms: performance.now() - started,
      status: response.status,
      note: problem,
    };
  } catch (error) {
    outcome = { ok: false, ms: performance.now() - started, status: 0, note: String(error) };
  }
  requests += 1;
  latencies.push(outcome.ms);
  const mine = byLabel.get(label) ?? [];
  mine.push(outcome.ms);
  byLabel.set(label, mine);
  if (!outcome.ok) errors.push(`${label}: ${outcome.status} ${outcome.note ?? ''}`.slice(0, 300));
  return outcome;
}

function graphql(
  url: string,
  deviceId: string,
  query: string,
  variables: Record<string, unknown> = {},
  { agent = agentOf(deviceId), due }: { agent?: Agent; due?: number } = {},
) {
  const operation = /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? 'graphql';
  // The thumbnail image variables the app's list queries take; a document that has none ignores them.
  const allVariables = { imgFormat: '1x1', imgWidth: '320', ...variables };
  const shared = isDeviceIndependentQuery(parse(query));
  const extensions = { persistedQuery: { version: 1, sha256Hash: sha256(query) } };
  return timed(
    operation,
    () =>
      shared
        ? send(
            agent,
            `${url}/graphql?operationName=${operation}&variables=${encodeURIComponent(JSON.stringify(allVariables))}` +
              `&extensions=${encodeURIComponent(JSON.stringify(extensions))}`,
            { headers: { accept: 'application/graphql-response+json,application/json;q=0.9' } },
          )
        : send(agent, `${url}/graphql`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-device-identifier': deviceId },
            body: JSON.stringify({ query, variables: allVariables }),
          }),
    (response, body) => {
      if (response.status !== 200) return `answered ${response.status}: ${body.slice(0, 200)}`;
      const parsed = JSON.parse(body) as { errors?: unknown[]; data?: unknown };
      if (parsed.errors?.length) return `errors: ${JSON.stringify(parsed.errors).slice(0, 200)}`;
      if (!parsed.data) return 'no data';
      return undefined;
    },
    due,
  );
}

/** Makes every shared document known to the service by its hash, as the first app that asks does. */
async function registerSharedDocuments(url: string, documents: Record<string, string>) {
  for (const query of Object.values(documents)) {
    if (!isDeviceIndependentQuery(parse(query))) continue;
    const response = await fetch(`${url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query,
        variables: { imgFormat: '1x1', imgWidth: '320', day: 'today', id: '1', term: 'a' },
        extensions: { persistedQuery: { version: 1, sha256Hash: sha256(query) } },
      }),
    });
    await response.text();
  }
}

/**
 * A refusal of the request as such: a 4xx status, or a GraphQL request error (errors and no data at all),
 * which is how GraphQL over HTTP answers a document that does not validate.
 */
function isClientError(response: Answer, body: string): boolean {
  if (response.status >= 400 && response.status < 500) return true;
  if (response.status !== 200) return false;
  try {
    const parsed = JSON.parse(body) as { errors?: unknown[]; data?: unknown };
    return Array.isArray(parsed.errors) && parsed.errors.length > 0 && parsed.data == null;
  } catch {
    return false;
  }
}

/** Requests the service must refuse with a client error, sent under a device whose state must not change. */
function badRequests(url: string, deviceId: string, documents: Record<string, string>) {
  const post = (body: string, headers: Record<string, string> = {}) =>
    timed(
      'bad request',
      () =>
        send(agentOf(deviceId), `${url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-device-identifier': deviceId, ...headers },
          body,
        }),
      (response, body) =>
        isClientError(response, body)
          ? undefined
          : `bad request answered ${response.status}: ${body.slice(0, 200)}`,
    );
  return [
    () => post('{"query": "mutation { addShowToFavorites(showId: \\"x\\") { id }'),
    () => post('not json at all'),
    () => post(JSON.stringify({ query: 'mutation { addShowToFavorites(showId: "1") { id noSuchField } }' })),
    () => post(JSON.stringify({ query: '{ show(id: "1") { id } unknownRoot }' })),
    () =>
      post(
        JSON.stringify({
          query: documents.AddShowToFavorites,
          variables: { showId: 'x'.repeat(400 * 1024) },
        }),
      ),
    () =>
      post(
        JSON.stringify({ query: documents.SubscribeToProgram, variables: { programId: { nested: true } } }),
      ),
  ];
}

function pick<T>(items: readonly T[], random: () => number): T {
  return items[Math.floor(random() * items.length)];
}

async function catalogueIds(service: ReferenceService) {
  const ask = async (query: string) => {
    const response = await fetch(`${service.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-device-identifier': randomUUID() },
      body: JSON.stringify({ query }),
    });
    return ((await response.json()) as { data: Record<string, { id: string }[]> }).data;
  };
  const { programs } = await ask('{ programs { id } }');
  const { mostPopular } = await ask('{ mostPopular { id } }');
  const { lastChance } = await ask('{ lastChance { id } }');
  const showIds = [...new Set([...mostPopular, ...lastChance].map((s) => s.id))];
  // The media files as the service hands them out, so that the range requests follow its own URLs.
  const mediaUrls: string[] = [];
  for (const id of showIds.slice(0, 20)) {
    const { show } = (await ask(
      `{ show(id: "${id}") { sourcePlaybackUrl sourceDownloadUrl } }`,
    )) as unknown as {
      show: { sourcePlaybackUrl: string | null; sourceDownloadUrl: string | null };
    };
    for (const url of [show.sourcePlaybackUrl, show.sourceDownloadUrl]) if (url) mediaUrls.push(url);
  }
  return { programIds: programs.map((p) => p.id), showIds, mediaUrls };
}

async function mediaLoop(mediaUrls: string[], until: number, random: () => number) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  while (Date.now() < until) {
    const start = Math.floor(random() * 20_000);
    await timed(
      'media',
      () => send(agent, pick(mediaUrls, random), { headers: { range: `bytes=${start}-${start + 65_535}` } }),
      (response) =>
        response.status === 206 || response.status === 416 ? undefined : `media ${response.status}`,
    );
  }
}

type Expected = { favorites: Set<string>; subscriptions: Set<string> };

type Sending = { agent?: Agent; due?: number };
type Action = (sending?: Sending) => Promise<unknown>;

/** What one device does: the app's queries, and its mutations, which keep `expected` to what it wrote. */
function actionsOf(
  url: string,
  deviceId: string,
  documents: Record<string, string>,
  ids: { programIds: string[]; showIds: string[] },
  expected: Expected,
  random: () => number,
): { queries: Action[]; mutations: Action[] } {
  const ask =
    (query: string, variables: Record<string, unknown> = {}) =>
    (sending?: Sending) =>
      graphql(url, deviceId, query, variables, sending);
  const queries: Action[] = [
    (o) => ask(documents.ScheduleItemsByDay, { day: 'today' })(o),
    (o) => ask(documents.CurrentScheduleItem)(o),
    (o) => ask(documents.Discover)(o),
    (o) => ask(documents.MostPopular)(o),
    (o) => ask(documents.Topics)(o),
    (o) => ask(documents.LastChance)(o),
    (o) => ask(documents.Programs)(o),
    (o) => ask(documents.Show, { id: pick(ids.showIds, random) })(o),
    (o) => ask(documents.Program, { id: pick(ids.programIds, random) })(o),
    (o) => ask(documents.Search, { term: pick(['nach', 'Musik', 'a', 'zeit'], random) })(o),
    (o) => ask(documents.UserFavorites)(o),
    (o) => ask(documents.UserSubscriptions)(o),
  ];
  // A mutation counts only when it was answered: one that failed is an error and leaves `expected` alone.
  const mutations: Action[] = [
    async (o) => {
      const showId = pick(ids.showIds, random);
      if ((await ask(documents.AddShowToFavorites, { showId })(o)).ok) expected.favorites.add(showId);
    },
    async (o) => {
      const showId = pick([...expected.favorites, ...ids.showIds.slice(0, 3)], random);
      if ((await ask(documents.RemoveShowFromFavorites, { showId })(o)).ok) expected.favorites.delete(showId);
    },
    async (o) => {
      const programId = pick(ids.programIds, random);
      if ((await ask(documents.SubscribeToProgram, { programId })(o)).ok)
        expected.subscriptions.add(programId);
    },
    async (o) => {
      const programId = pick([...expected.subscriptions, ...ids.programIds.slice(0, 3)], random);
      if ((await ask(documents.UnsubscribeFromProgram, { programId })(o)).ok)
        expected.subscriptions.delete(programId);
    },
    (o) => ask(documents.AddShowToPlayedShows, { showId: pick(ids.showIds, random) })(o),
  ];
  return { queries, mutations };
}

/** One of the app's actions: a mutation about a third of the time. */
function nextAction(actions: { queries: Action[]; mutations: Action[] }, random: () => number): Action {
  return random() < 0.35 ? pick(actions.mutations, random) : pick(actions.queries, random);
}

/** A device's seed: spread, so that neighbouring devices do not begin with the same action. */
const deviceSeed = (index: number) => Math.imul(index + 1, 0x9e3779b1) ^ 0x5bd1e995;

async function deviceLoop(
  url: string,
  deviceId: string,
  documents: Record<string, string>,
  ids: { programIds: string[]; showIds: string[] },
  expected: Expected,
  until: number,
  random: () => number,
  { warmUp = false, startAfterMs = 0 }: { warmUp?: boolean; startAfterMs?: number } = {},
) {
  const actions = actionsOf(url, deviceId, documents, ids, expected, random);
  if (warmUp) {
    for (const send of [...actions.queries, ...actions.mutations]) await send();
    return;
  }
  await new Promise((r) => setTimeout(r, startAfterMs));
  while (Date.now() < until) await nextAction(actions, random)();
}

/**
 * The open loop: requests of the app's mix sent at a fixed rate whatever the answers do, over a pool of
 * connections opened beforehand, each by a device that has nothing else under way (so a device's writes
 * stay in order and its read-back can be checked).
 */
async function openLoop(
  url: string,
  documents: Record<string, string>,
  ids: Ids,
  expected: Map<string, Expected>,
  rate: number,
  forSeconds: number,
) {
  const agent = new Agent({ keepAlive: true, maxSockets: 512 });
  await Promise.all(
    Array.from({ length: 512 }, () =>
      send(agent, `${url}/graphql`, { method: 'HEAD' }).catch(() => undefined),
    ),
  );
  const random = seeded(4242);
  const idle: { actions: ReturnType<typeof actionsOf> }[] = Array.from({ length: 600 }, (_, i) => {
    const id = randomUUID();
    const want = { favorites: new Set<string>(), subscriptions: new Set<string>() };
    expected.set(id, want);
    return { actions: actionsOf(url, id, documents, ids, want, seeded(deviceSeed(50_000 + i))) };
  });
  const total = Math.round(rate * forSeconds);
  const begin = performance.now();
  const sent: Promise<unknown>[] = [];
  let skipped = 0;
  for (let i = 0; i < total; i += 1) {
    const due = begin + (i * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 1) await new Promise((r) => setTimeout(r, wait));
    const device = idle.pop();
    if (!device) {
      // Every device has a request under way: the service is that far behind; it counts as an error.
      skipped += 1;
      errors.push('open loop: no idle device, the service fell behind');
      continue;
    }
    sent.push(nextAction(device.actions, random)({ agent, due }).finally(() => idle.unshift(device)));
  }
  await Promise.all(sent);
  const elapsed = (performance.now() - begin) / 1000;
  agent.destroy();
  return { sent: total - skipped, elapsed };
}

const sameSet = (a: Set<string>, b: string[]) => a.size === b.length && b.every((x) => a.has(x));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

type Ids = Awaited<ReturnType<typeof catalogueIds>>;
type WorkerInput = {
  url: string;
  documents: Record<string, string>;
  ids: Ids;
  deviceIds: string[];
  firstIndex: number;
  start: number;
  until: number;
};
type WorkerOutput = {
  requests: number;
  latencies: number[];
  byLabel: [string, number[]][];
  errors: string[];
  expected: [string, string[], string[]][];
};

/** One worker's share of the devices, run until the common end; its figures go back to the main thread. */
async function runDevices(input: WorkerInput): Promise<WorkerOutput> {
  const expected = new Map(
    input.deviceIds.map((id) => [id, { favorites: new Set<string>(), subscriptions: new Set<string>() }]),
  );
  // Every device opens its connection before the clock starts, as the app does once when it comes up.
  await Promise.all(
    input.deviceIds.map((id) => send(agentOf(id), `${input.url}/graphql`, { method: 'HEAD' })),
  );
  await new Promise((r) => setTimeout(r, Math.max(0, input.start - Date.now())));
  await Promise.all(
    input.deviceIds.map((id, i) => {
      const index = input.firstIndex + i;
      return deviceLoop(
        input.url,
        id,
        input.documents,
        input.ids,
        expected.get(id)!,
        input.until,
        seeded(deviceSeed(index)),
        {
          startAfterMs: (index * 1000) / deviceCount,
        },
      );
    }),
  );
  return {
    requests,
    latencies,
    byLabel: [...byLabel],
    errors,
    expected: [...expected].map(([id, e]) => [id, [...e.favorites], [...e.subscriptions]]),
  };
}

function inWorker(input: WorkerInput): Promise<WorkerOutput> {
  return new Promise((resolve, reject) => {
    // The worker runs this same file, compiled by tsx as the main thread is.
    const source = `require('tsx/cjs/api').register(); require(${JSON.stringify(__filename)});`;
    const worker = new Worker(source, { eval: true, workerData: input });
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`a device worker ended with ${code}`));
    });
  });
}

async function main(): Promise<void> {
  const service = await startReferenceService();
  try {
    const documents = await appDocuments();
    const ids = await catalogueIds(service);
    const deviceIds: string[] = Array.from({ length: deviceCount }, () => randomUUID());
    const expected = new Map(
      deviceIds.map((id) => [id, { favorites: new Set<string>(), subscriptions: new Set<string>() }]),
    );

    // A device that only ever sends bad requests: its state must stay empty.
    const badDevice = randomUUID();
    const bad = badRequests(service.url, badDevice, documents);
    const badErrorsBefore = errors.length;
    for (const send of bad) await send();
    const refusedAsExpected = errors.length === badErrorsBefore;

    // Every document once before the clock starts, so that the figures are of a service that has run a
    // while, not of its first answers; then the devices come in over the first second, not in one instant.
    await registerSharedDocuments(service.url, documents);
    // Every media file once: a service that has just started may still be making them.
    for (const mediaUrl of new Set(ids.mediaUrls))
      await (await fetch(mediaUrl, { headers: { range: 'bytes=0-0' } })).arrayBuffer();
    const warm = { favorites: new Set<string>(), subscriptions: new Set<string>() };
    await deviceLoop(service.url, randomUUID(), documents, ids, warm, 0, seeded(7), { warmUp: true });
    latencies.length = 0;
    byLabel.clear();
    requests = 0;
    const warmUpErrors = errors.splice(0);
    if (warmUpErrors.length) console.log(`errors while warming up: ${warmUpErrors.join('; ')}`);
    errors.push(...warmUpErrors);

    // Time for the device threads to come up and open their connections before the common start.
    const start = Date.now() + 5000;
    const until = start + seconds * 1000;
    const share = Math.ceil(deviceCount / workerCount);
    const [outputs] = await Promise.all([
      Promise.all(
        Array.from({ length: workerCount }, (_, w) =>
          inWorker({
            url: service.url,
            documents,
            ids,
            deviceIds: deviceIds.slice(w * share, (w + 1) * share),
            firstIndex: w * share,
            start,
            until,
          }),
        ),
      ),
      ...Array.from({ length: mediaClients }, async (_, index) => {
        await new Promise((r) => setTimeout(r, start - Date.now()));
        await mediaLoop(ids.mediaUrls, until, seeded(10_000 + index));
      }),
      // Bad requests keep arriving during the load too, under their own device.
      (async () => {
        await new Promise((r) => setTimeout(r, start - Date.now()));
        const random = seeded(99);
        while (Date.now() < until) {
          await pick(bad, random)();
          await new Promise((r) => setTimeout(r, 200));
        }
      })(),
    ]);
    for (const output of outputs) {
      requests += output.requests;
      latencies.push(...output.latencies);
      errors.push(...output.errors);
      for (const [label, values] of output.byLabel)
        byLabel.set(label, [...(byLabel.get(label) ?? []), ...values]);
      for (const [id, favorites, subscriptions] of output.expected)
        expected.set(id, { favorites: new Set(favorites), subscriptions: new Set(subscriptions) });
    }
    const elapsed = (Date.now() - start) / 1000;
    const closed = {
      requests,
      errors: errors.length,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      byLabel: [...byLabel],
    };

    // The open loop, with figures of its own.
    latencies.length = 0;
    byLabel.clear();
    const errorsBeforeOpen = errors.length;
    const open = await openLoop(service.url, documents, ids, expected, openRate, openSeconds);
    const openFigures = {
      rate: open.sent / open.elapsed,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      errors: errors.length - errorsBeforeOpen,
    };

    let lost = 0;
    for (const [id, want] of expected) {
      const got = await service.device(id);
      if (!sameSet(want.favorites, got.favorites) || !sameSet(want.subscriptions, got.subscriptions))
        lost += 1;
    }
    const badState = await service.device(badDevice);
    const badChanged =
      badState.favorites.length + badState.subscriptions.length + badState.playedShows.length > 0 ? 1 : 0;

    const { p50, p99 } = closed;
    console.log(`${deviceCount} devices and ${mediaClients} media clients for ${elapsed.toFixed(1)} s`);
    console.log(
      `${closed.requests} requests (${(closed.requests / elapsed).toFixed(0)}/s), p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`,
    );
    for (const [label, values] of [...closed.byLabel].sort()) {
      console.log(
        `  ${label}: ${values.length} requests, p50 ${percentile(values, 50).toFixed(1)} ms, ` +
          `p99 ${percentile(values, 99).toFixed(1)} ms, slowest ${Math.max(...values).toFixed(0)} ms`,
      );
    }
    const kinds = new Map<string, number>();
    for (const e of errors) kinds.set(e.slice(0, 120), (kinds.get(e.slice(0, 120)) ?? 0) + 1);
    console.log(`errors: ${errors.length}`);
    for (const [kind, count] of kinds) console.log(`  ${count} × ${kind}`);
    console.log(
      `open loop: ${openFigures.rate.toFixed(0)} requests/s for ${open.elapsed.toFixed(1)} s, ` +
        `p50 ${openFigures.p50.toFixed(1)} ms, p99 ${openFigures.p99.toFixed(1)} ms, ${openFigures.errors} errors`,
    );
    console.log(`devices whose read-back differs from what they wrote: ${lost}`);
    console.log(
      `bad requests refused with a client error: ${refusedAsExpected ? 'yes' : 'no'}; state changed by them: ${badChanged ? 'yes' : 'no'}`,
    );
    console.log(
      JSON.stringify({
        bench: 'load',
        devices: deviceCount,
        workers: Number(process.env.QUOREL_WORKERS || 1),
        seconds: Number(elapsed.toFixed(1)),
        requests: closed.requests,
        errors: errors.length,
        lost: lost + badChanged,
        p50Ms: Number(p50.toFixed(1)),
        p99Ms: Number(p99.toFixed(1)),
        openRequestsPerSecond: Number(openFigures.rate.toFixed(0)),
        openP50Ms: Number(openFigures.p50.toFixed(1)),
        openP99Ms: Number(openFigures.p99.toFixed(1)),
        openErrors: openFigures.errors,
      }),
    );
  } finally {
    await service.stop();
  }
}

if (isMainThread) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  runDevices(workerData as WorkerInput).then(
    (output) => parentPort!.postMessage(output),
    (error: unknown) => {
      throw error;
    },
  );
}
