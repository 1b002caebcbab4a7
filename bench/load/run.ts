// Load benchmark of the reference service: many devices at once, each with its own identifier, mixing the
// app's own queries and mutations, with media range requests beside them and bad requests among them.
// Every device's favourites and subscriptions are read back at the end and compared with what it wrote.
// Run: node --import tsx bench/load/run.ts   (BENCH_DEVICES, BENCH_SECONDS, BENCH_MEDIA_CLIENTS to change the size)
import { randomUUID } from 'node:crypto';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { print, type DocumentNode } from 'graphql';

import { startReferenceService, type ReferenceService } from '../../e2e/harness/server.ts';
import { seeded } from '../../e2e/harness/seeded.ts';

const deviceCount = Number(process.env.BENCH_DEVICES ?? 200);
const seconds = Number(process.env.BENCH_SECONDS ?? 60);
const mediaClients = Number(process.env.BENCH_MEDIA_CLIENTS ?? 8);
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

type Outcome = { ok: boolean; ms: number; status: number; note?: string };

const latencies: number[] = [];
const byLabel = new Map<string, number[]>();
const errors: string[] = [];
let requests = 0;

async function timed(
  label: string,
  run: () => Promise<Response>,
  check: (r: Response, body: string) => string | undefined,
) {
  const started = performance.now();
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

function graphql(url: string, deviceId: string, query: string, variables: Record<string, unknown> = {}) {
  const operation = /^\s*(?:query|mutation)\s+(\w+)/.exec(query)?.[1] ?? 'graphql';
  return timed(
    operation,
    () =>
      fetch(`${url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-device-identifier': deviceId },
        // The thumbnail image variables the app's list queries take; a document that has none ignores them.
        body: JSON.stringify({ query, variables: { imgFormat: '1x1', imgWidth: '320', ...variables } }),
        signal: AbortSignal.timeout(requestTimeoutMs),
      }),
    (response, body) => {
      if (response.status !== 200) return `answered ${response.status}: ${body.slice(0, 200)}`;
      const parsed = JSON.parse(body) as { errors?: unknown[]; data?: unknown };
      if (parsed.errors?.length) return `errors: ${JSON.stringify(parsed.errors).slice(0, 200)}`;
      if (!parsed.data) return 'no data';
      return undefined;
    },
  );
}

/**
 * A refusal of the request as such: a 4xx status, or a GraphQL request error (errors and no data at all),
 * which is how GraphQL over HTTP answers a document that does not validate.
 */
function isClientError(response: Response, body: string): boolean {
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
        fetch(`${url}/graphql`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-device-identifier': deviceId, ...headers },
          body,
          signal: AbortSignal.timeout(requestTimeoutMs),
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
  while (Date.now() < until) {
    const start = Math.floor(random() * 20_000);
    await timed(
      'media',
      () =>
        fetch(pick(mediaUrls, random), {
          headers: { range: `bytes=${start}-${start + 65_535}` },
          signal: AbortSignal.timeout(requestTimeoutMs),
        }),
      (response) =>
        response.status === 206 || response.status === 416 ? undefined : `media ${response.status}`,
    );
  }
}

type Expected = { favorites: Set<string>; subscriptions: Set<string> };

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
  const queries: (() => Promise<Outcome>)[] = [
    () => graphql(url, deviceId, documents.ScheduleItemsByDay, { day: 'today' }),
    () => graphql(url, deviceId, documents.CurrentScheduleItem),
    () => graphql(url, deviceId, documents.Discover),
    () => graphql(url, deviceId, documents.MostPopular),
    () => graphql(url, deviceId, documents.Topics),
    () => graphql(url, deviceId, documents.LastChance),
    () => graphql(url, deviceId, documents.Programs),
    () => graphql(url, deviceId, documents.Show, { id: pick(ids.showIds, random) }),
    () => graphql(url, deviceId, documents.Program, { id: pick(ids.programIds, random) }),
    () => graphql(url, deviceId, documents.Search, { term: pick(['nach', 'Musik', 'a', 'zeit'], random) }),
    () => graphql(url, deviceId, documents.UserFavorites),
    () => graphql(url, deviceId, documents.UserSubscriptions),
  ];
  // A mutation counts only when it was answered: one that failed is an error and leaves `expected` alone.
  const mutations: (() => Promise<unknown>)[] = [
    async () => {
      const showId = pick(ids.showIds, random);
      if ((await graphql(url, deviceId, documents.AddShowToFavorites, { showId })).ok)
        expected.favorites.add(showId);
    },
    async () => {
      const showId = pick([...expected.favorites, ...ids.showIds.slice(0, 3)], random);
      if ((await graphql(url, deviceId, documents.RemoveShowFromFavorites, { showId })).ok)
        expected.favorites.delete(showId);
    },
    async () => {
      const programId = pick(ids.programIds, random);
      if ((await graphql(url, deviceId, documents.SubscribeToProgram, { programId })).ok)
        expected.subscriptions.add(programId);
    },
    async () => {
      const programId = pick([...expected.subscriptions, ...ids.programIds.slice(0, 3)], random);
      if ((await graphql(url, deviceId, documents.UnsubscribeFromProgram, { programId })).ok)
        expected.subscriptions.delete(programId);
    },
    () => graphql(url, deviceId, documents.AddShowToPlayedShows, { showId: pick(ids.showIds, random) }),
  ];
  if (warmUp) {
    for (const send of [...queries, ...mutations]) await send();
    return;
  }
  await new Promise((r) => setTimeout(r, startAfterMs));
  while (Date.now() < until) {
    await (random() < 0.35 ? pick(mutations, random)() : pick(queries, random)());
  }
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
        seeded(index + 1),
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
    const warm = { favorites: new Set<string>(), subscriptions: new Set<string>() };
    await deviceLoop(service.url, randomUUID(), documents, ids, warm, 0, seeded(7), { warmUp: true });
    latencies.length = 0;
    byLabel.clear();
    requests = 0;
    const warmUpErrors = errors.splice(0);
    if (warmUpErrors.length) console.log(`errors while warming up: ${warmUpErrors.join('; ')}`);
    errors.push(...warmUpErrors);

    const until = Date.now() + seconds * 1000;
    const started = Date.now();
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
            until,
          }),
        ),
      ),
      ...Array.from({ length: mediaClients }, (_, index) =>
        mediaLoop(ids.mediaUrls, until, seeded(10_000 + index)),
      ),
      // Bad requests keep arriving during the load too, under their own device.
      (async () => {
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
    const elapsed = (Date.now() - started) / 1000;

    let lost = 0;
    for (const [id, want] of expected) {
      const got = await service.device(id);
      if (!sameSet(want.favorites, got.favorites) || !sameSet(want.subscriptions, got.subscriptions))
        lost += 1;
    }
    const badState = await service.device(badDevice);
    const badChanged =
      badState.favorites.length + badState.subscriptions.length + badState.playedShows.length > 0 ? 1 : 0;

    const p50 = percentile(latencies, 50);
    const p99 = percentile(latencies, 99);
    console.log(`${deviceCount} devices and ${mediaClients} media clients for ${elapsed.toFixed(1)} s`);
    console.log(
      `${requests} requests (${(requests / elapsed).toFixed(0)}/s), p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`,
    );
    for (const [label, values] of [...byLabel].sort()) {
      console.log(
        `  ${label}: ${values.length} requests, p50 ${percentile(values, 50).toFixed(1)} ms, ` +
          `p99 ${percentile(values, 99).toFixed(1)} ms, slowest ${Math.max(...values).toFixed(0)} ms`,
      );
    }
    const kinds = new Map<string, number>();
    for (const e of errors) kinds.set(e.slice(0, 120), (kinds.get(e.slice(0, 120)) ?? 0) + 1);
    console.log(`errors: ${errors.length}`);
    for (const [kind, count] of kinds) console.log(`  ${count} × ${kind}`);
    console.log(`devices whose read-back differs from what they wrote: ${lost}`);
    console.log(
      `bad requests refused with a client error: ${refusedAsExpected ? 'yes' : 'no'}; state changed by them: ${badChanged ? 'yes' : 'no'}`,
    );
    console.log(
      JSON.stringify({
        bench: 'load',
        devices: deviceCount,
        seconds: Number(elapsed.toFixed(1)),
        requests,
        errors: errors.length,
        lost: lost + badChanged,
        p50Ms: Number(p50.toFixed(1)),
        p99Ms: Number(p99.toFixed(1)),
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
