// The start's early request: its answer goes into the client's cache when the client arrives, so the list's
// own query asks nothing more; a failed or unreadable answer leaves nothing and is left to the list.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setCrashReporter } from '@/app/reportError';
import { ScheduleItemsByDayDocument } from '@/content/documents/scheduleItemsByDay';
import { CurrentScheduleItemDocument } from '@/content/documents/currentScheduleItem';
import { earlyData, earlyEntries, resetEarlyQueriesForTesting } from '@/content/earlyQuery';
import { hashedRead } from '@/content/hashedRead';
import { sizePreset } from '@/content/images';
import { takeEarlyAnswers } from '@/content/loadedClient';
import { nodeFetch, recordingFetch } from '@/content/testing/nodeFetch';
import { createReferenceClient, referenceServiceUrl } from '@/content/testing/referenceService';
import { createFakeCrashReporter } from '@/platform/testing/fakeCrashReporter';

import { prefetchSchedule, scheduleVariables } from './prefetchSchedule';

/**
 * Runs the early request against real HTTP servers, then hands its answer to a content client and
 * counts what that client still sends. Usable answers come from the reference service, bad or
 * outdated ones from a small server started for the one test. The order matters: the prefetch
 * settles first, `takeEarlyAnswers` follows, and only then does the client query, so a count of
 * zero shows that the cache served it. This query must use the same document and variables as the
 * prefetch, or the cache would have no match.
 */
const query = { query: ScheduleItemsByDayDocument, variables: scheduleVariables };

/**
 * Starts a server that answers each request with `answer`, passes its address to `run`, and stops
 * it afterwards, also when an assertion in `run` throws.
 */
async function withService(
  answer: (req: IncomingMessage, res: ServerResponse) => void,
  run: (uri: string) => Promise<void>,
) {
  const server = createServer(answer);
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  try {
    await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`);
  } finally {
    // Waits for the close to finish, so that no server outlives its test.
    await new Promise<void>((done) => server.close(() => done()));
  }
}

// Early requests are remembered across calls within a run; without the reset, a test would find
// the request of the one before it and send none of its own.
beforeEach(() => resetEarlyQueriesForTesting());

describe('prefetchSchedule', () => {
  it("serves the list's query from the client's cache once the client takes the answer", async () => {
    const early = recordingFetch();
    await prefetchSchedule({
      uri: `${referenceServiceUrl()}/graphql`,
      deviceId: () => 'device-early',
      fetch: early,
    });
    expect(early.requests).toHaveLength(1);
    // A read that is the same for everyone: by GET, with no device header, so an edge cache can keep it.
    expect(early.requests[0].method).toBe('GET');
    expect(early.requests[0].headers['x-device-identifier']).toBeUndefined();
    // The address the web page names to the browser ahead of the bundle, which answers this request.
    expect(early.requests[0].url).toBe(
      hashedRead(ScheduleItemsByDayDocument, scheduleVariables, `${referenceServiceUrl()}/graphql`)?.url,
    );

    // This client has its own request record, apart from `early`, so the zero below counts just
    // what the client sent.
    const { client, requests } = createReferenceClient();
    takeEarlyAnswers(client);
    const answer = await client.query(query);
    expect(requests).toHaveLength(0);
    expect(answer.data?.scheduleItemsByDay.length).toBeGreaterThan(0);
    expect(answer.data?.scheduleItemsByDay[0].__typename).toBe('ScheduleItem');
  });

  it('answers the programme on air from the same answer, before the client and from its cache', async () => {
    await prefetchSchedule({
      uri: `${referenceServiceUrl()}/graphql`,
      deviceId: () => 'd',
      fetch: nodeFetch,
    });
    const current = { query: CurrentScheduleItemDocument, variables: sizePreset('thumbnail') };
    const early = earlyData(current.query, current.variables);
    const schedule = earlyData(ScheduleItemsByDayDocument, scheduleVariables);
    // The programme on air was never requested by itself: it is the same field cut out of the
    // schedule's answer.
    expect(early).toEqual({ currentScheduleItem: schedule?.currentScheduleItem });
    // `toBe` asks for the identical object, so repeated reads before the client arrives must not
    // build a new one each time.
    expect(earlyData(current.query, current.variables)).toBe(early);
    const { client, requests } = createReferenceClient();
    takeEarlyAnswers(client);
    const answer = await client.query(current);
    expect(answer.data).toEqual(early);
    expect(requests).toHaveLength(0);
  });

  it('asks once per run, however often it is called', async () => {
    const early = recordingFetch();
    const options = { uri: `${referenceServiceUrl()}/graphql`, deviceId: () => 'd', fetch: early };
    // Deliberately not awaited, so that the second call meets a request still under way.
    const first = prefetchSchedule(options);
    // A later call settles with the request under way, not before its answer.
    await prefetchSchedule(options);
    // Read before `first` is awaited: the state can be relied on here only because the second call
    // waited for the answer too.
    expect(earlyEntries().map((entry) => entry.state)).toEqual(['answered']);
    await first;
    expect(early.requests).toHaveLength(1);
  });

  // Three of the four come with status 200, so the status alone does not tell a usable answer: the
  // body has to be readable, complete and free of errors.
  const unusable: [string, (req: IncomingMessage, res: ServerResponse) => void][] = [
    ['a server error', (_req, res) => res.writeHead(500, { 'content-type': 'text/plain' }).end('down')],
    ['an answer that is not JSON', (_req, res) => res.writeHead(200).end('<html>')],
    [
      'an answer without the fields asked for',
      (_req, res) =>
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ data: { scheduleItemsByDay: [{ id: '1' }], currentScheduleItem: null } })),
    ],
    [
      'an answer with errors',
      (_req, res) =>
        res
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify({ data: null, errors: [{ message: 'no' }] })),
    ],
  ];

  it.each(unusable)(
    'leaves nothing after %s and reports nothing; the list asks itself',
    async (_name, answer) => {
      const reporter = createFakeCrashReporter();
      reporter.init({
        dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4100/1',
        inDevelopmentHost: false,
      });
      setCrashReporter(reporter);
      await withService(answer, async (uri) => {
        // The promise resolves even when the request fails, so a caller at the start needs no
        // catch.
        await expect(
          prefetchSchedule({ uri, deviceId: () => 'd', fetch: nodeFetch }),
        ).resolves.toBeUndefined();
      });
      expect(earlyEntries().map((entry) => entry.state)).toEqual(['failed']);
      expect(reporter.events).toEqual([]);
      const { client, requests } = createReferenceClient();
      takeEarlyAnswers(client);
      await client.query(query);
      // Exactly one request: the failed answer put nothing in the cache, and the client asked for
      // itself.
      expect(requests).toHaveLength(1);
    },
  );

  it('never writes an early answer over one the client has had since', async () => {
    const { client, requests } = createReferenceClient();
    // Fills the client's cache first, so the early answer taken later is the older of the two.
    const own = await client.query(query);
    // Keeps the ids and changes just the titles, so that writing this answer over the cached one
    // would show in the title.
    const older = {
      data: {
        ...own.data,
        scheduleItemsByDay: own.data!.scheduleItemsByDay.map((item) => ({ ...item, title: 'Früher' })),
      },
    };
    await withService(
      (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(older)),
      async (uri) => {
        await prefetchSchedule({ uri, deviceId: () => 'd', fetch: nodeFetch });
      },
    );
    // Makes sure the early answer was usable; otherwise the title would stay the same merely
    // because there was nothing to take.
    expect(earlyEntries().map((entry) => entry.state)).toEqual(['answered']);
    takeEarlyAnswers(client);
    const after = await client.query(query);
    expect(after.data?.scheduleItemsByDay[0].title).toBe(own.data!.scheduleItemsByDay[0].title);
    expect(after.data?.scheduleItemsByDay[0].title).not.toBe('Früher');
    // The one request is the client's first query; the second was served from the cache.
    expect(requests).toHaveLength(1);
  });
});
