// The content client against the reference service: device header, offline failures, reports, cache updates.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setCrashReporter } from '@/app/reportError';
import { setDeviceIdentifierForTesting } from '@/platform/deviceIdentifier';
import { createFakeCrashReporter } from '@/platform/testing/fakeCrashReporter';
import { createFakeDeviceIdentifier } from '@/platform/testing/fakeDeviceIdentifier';

import { contentClientErrorLabel, createContentClient, offlineMessage } from './client';
import { AddShowToFavoritesDocument } from './documents/addShowToFavorites';
import { FindShowDocument } from './documents/findShow';
import { MostPopularDocument } from './documents/mostPopular';
import { RemoveShowFromFavoritesDocument } from './documents/removeShowFromFavorites';
import { SearchDocument } from './documents/search';
import { ShowDocument } from './documents/show';
import { UpsertFcmTokenDocument } from './documents/upsertFcmToken';
import { UserFavoritesDocument } from './documents/userFavorites';
import { sizePreset } from './images';
import { graphqlParameters, nodeFetch, recordingFetch } from './testing/nodeFetch';
import { createReferenceClient, referenceServiceUrl } from './testing/referenceService';

/**
 * Made anew for each test, so the counts of `events` below cover the reports of that test alone.
 */
let reporter: ReturnType<typeof createFakeCrashReporter>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  reporter = createFakeCrashReporter();
  reporter.init({
    dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4100/1',
    inDevelopmentHost: false,
  });
  // The client reports through `reportError`, which hands on to the reporter set here. Without
  // this step the checks for an empty `events` would prove nothing.
  setCrashReporter(reporter);
});

afterEach(() => {
  // Takes back what single tests change globally: the fake device identifier and the fake clock. A
  // fake clock left running would stall later tests that wait on `setTimeout`.
  setDeviceIdentifierForTesting(undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The first of the most popular shows, as the service has it today. */
async function someShowId(): Promise<string> {
  // Uses a client of its own, so this look-up never shows up in the recorded requests of the
  // client under test, which several tests compare as a whole list.
  const { client } = createReferenceClient();
  const { data } = await client.query({ query: MostPopularDocument });
  return data!.mostPopular[0].id;
}

/** A local HTTP endpoint that answers as told, for failures the reference service must not be bent into. */
async function startEndpoint(answer: (req: IncomingMessage, res: ServerResponse) => void) {
  const received: string[] = [];
  // Holds one listener at a time: a second call of `nextRequest` replaces the first, whose promise
  // then stays open.
  let onRequest: () => void = () => undefined;
  const server: Server = createServer((req, res) => {
    received.push(req.url ?? '');
    onRequest();
    answer(req, res);
  });
  // Port 0 lets the system choose a free port. The address can be read only once the server
  // listens, hence the wait before the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    uri: `http://127.0.0.1:${port}/graphql`,
    received,
    /** Resolves once the endpoint holds a request. */
    nextRequest: () => new Promise<void>((resolve) => (onRequest = resolve)),
    close: () => {
      // `server.close` waits for open connections to end. Some endpoints here hold a request
      // without answering, so the connections are cut first or the closing would hang.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port on 127.0.0.1 that refuses connections: it was free a moment ago and nothing listens there. */
async function refusedUri(): Promise<string> {
  // The answer function is never called: the endpoint is opened only to learn a free port and
  // closed again before its address is used.
  const endpoint = await startEndpoint(() => undefined);
  await endpoint.close();
  return endpoint.uri;
}

describe('the device header', () => {
  it('carries the same value on a bound query, a mutation and a one-off query, and the service sees it', async () => {
    const { client, requests, deviceId } = createReferenceClient();
    const showId = await someShowId();

    const bound = await new Promise<string | undefined>((resolve, reject) => {
      const sub = client.watchQuery({ query: UserFavoritesDocument, variables: {} }).subscribe({
        next: (result) => {
          // Skips results that are still loading or partial. The check has to come first, because
          // `sub` is not yet assigned when a result is delivered during the `subscribe` call
          // itself.
          if (result.dataState !== 'complete') return;
          sub.unsubscribe();
          resolve(result.data.user?.id);
        },
        error: reject,
      });
    });
    await client.mutate({ mutation: AddShowToFavoritesDocument, variables: { showId } });
    // The bound query has already put the user into the cache. `network-only` forces a third
    // request, which the list below expects and which reads the favourites as they stand after the
    // mutation.
    const oneOff = await client.query({
      query: UserFavoritesDocument,
      variables: {},
      fetchPolicy: 'network-only',
    });

    // Compares the whole list, so an additional request or one sent without the header fails the
    // test too.
    expect(
      requests.map((r) => [
        (r.body as { operationName: string }).operationName,
        r.headers['x-device-identifier'],
      ]),
    ).toEqual([
      ['user', deviceId],
      ['addShowToFavorites', deviceId],
      ['user', deviceId],
    ]);
    // The service filed the favourite under the same device that the queries read.
    expect(bound).toBe(deviceId);
    expect(oneOff.data?.user?.id).toBe(deviceId);
    expect(oneOff.data?.user?.favorites.items.map((s) => s.id)).toEqual([showId]);
  });

  it("is the device identifier adapter's value by default, resolved before the first request", async () => {
    const device = createFakeDeviceIdentifier('fake-device-for-client');
    setDeviceIdentifierForTesting(device);
    const fetch = recordingFetch();
    const client = createContentClient({ uri: `${referenceServiceUrl()}/graphql`, fetch });
    // Creating the client does not load the identifier. It is still empty here, and the query
    // below makes the header step wait for it before anything is sent.
    expect(device.get()).toBe('');
    const { data } = await client.query({ query: UserFavoritesDocument, variables: {} });
    expect(data?.user?.id).toBe('fake-device-for-client');
    expect(fetch.requests[0].headers['x-device-identifier']).toBe('fake-device-for-client');
  });
});

describe('a change the listener made', () => {
  it('is sent to outlive the page, and no read is', async () => {
    const sent: [string, boolean][] = [];
    const client = createContentClient({
      uri: `${referenceServiceUrl()}/graphql`,
      deviceId: 'keepalive-test-device',
      // Notes each request and then passes it on unchanged, so the service really answers and the
      // client goes through its usual steps.
      fetch: (input, init) => {
        const { operationName } = graphqlParameters(input, init) as { operationName: string };
        // The comparison turns an absent `keepalive` into false, so that reads can be listed with
        // a plain value.
        sent.push([operationName, init?.keepalive === true]);
        return nodeFetch(input, init);
      },
    });
    const showId = await someShowId();
    await client.query({ query: UserFavoritesDocument, variables: {} });
    await client.mutate({ mutation: AddShowToFavoritesDocument, variables: { showId } });
    await client.query({ query: ShowDocument, variables: { id: showId, ...sizePreset('detail') } });
    // Also takes the favourite away again. The device identifier is fixed, so it would otherwise
    // stay filed under this device for the next run.
    await client.mutate({ mutation: RemoveShowFromFavoritesDocument, variables: { showId } });
    expect(sent).toEqual([
      ['user', false],
      ['addShowToFavorites', true],
      ['show', false],
      ['removeShowFromFavorites', true],
    ]);
  });
});

describe('a request that never reaches the service', () => {
  it('fails with exactly the offline words and is not reported (refused connection on 127.0.0.1)', async () => {
    const client = createContentClient({
      uri: await refusedUri(),
      deviceId: 'device-offline',
      fetch: nodeFetch,
    });
    // Compares the whole message, not a part of it, since these are the words a screen shows.
    await expect(client.query({ query: MostPopularDocument })).rejects.toMatchObject({
      message: offlineMessage,
    });
    await expect(
      client.mutate({ mutation: AddShowToFavoritesDocument, variables: { showId: '1' } }),
    ).rejects.toMatchObject({
      message: offlineMessage,
    });
    // The failure observer returns early for an unreachable service, so neither the query nor the
    // mutation leaves a report.
    expect(reporter.events).toEqual([]);
  });

  it.each([
    ['a phone', 'Network request failed'],
    ['Chromium', 'Failed to fetch'],
    ['Firefox', 'NetworkError when attempting to fetch resource.'],
  ])('reads the same on %s, whose fetch says "%s"', async (_target, words) => {
    // Fetch rejects with a TypeError on a network failure, but each platform words it differently.
    // Nothing is sent to the address below, because this function ignores its arguments.
    const platformFetch = () => Promise.reject(new TypeError(words));
    const client = createContentClient({
      uri: 'http://127.0.0.1:9/graphql',
      deviceId: 'd',
      fetch: platformFetch,
    });
    // Turns the rejection into a value. Had the query succeeded, `message` would be undefined and
    // the next line would fail.
    const error = await client.query({ query: MostPopularDocument }).catch((e: Error) => e);
    expect((error as Error).message).toBe(offlineMessage);
    expect(reporter.events).toEqual([]);
  });

  it('reaches a bound query as its error, in the same words', async () => {
    const client = createContentClient({
      uri: await refusedUri(),
      deviceId: 'device-offline',
      fetch: nodeFetch,
    });
    const message = await new Promise<string | undefined>((resolve) => {
      const sub = client.watchQuery({ query: MostPopularDocument }).subscribe((result) => {
        // A watched query delivers its failure inside a result and not through an error callback.
        // Results without an error, such as the loading one, are passed over.
        if (!result.error) return;
        sub.unsubscribe();
        resolve(result.error.message);
      });
    });
    expect(message).toBe(offlineMessage);
    expect(reporter.events).toEqual([]);
  });
});

describe('failures that reached the service', () => {
  const endpoints: { close: () => Promise<void> }[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing its entries over, so no endpoint is closed a
    // second time after the next test.
    await Promise.all(endpoints.splice(0).map((e) => e.close()));
  });

  async function clientOf(answer: (req: IncomingMessage, res: ServerResponse) => void) {
    const endpoint = await startEndpoint(answer);
    // Registered before the client is returned, so the endpoint is closed even when the test fails
    // halfway.
    endpoints.push(endpoint);
    return createContentClient({ uri: endpoint.uri, deviceId: 'device-faults', fetch: nodeFetch });
  }

  // The first rows fail on status or parsing, the generated ones on the shape of valid JSON. For
  // example, `{"errors": []}` counts as no errors and then fails for having no data, `[]` is not
  // an object at all, and `[{"id": "1"}]` lacks other fields the document selects.
  it.each<[string, (req: IncomingMessage, res: ServerResponse) => void]>([
    [
      'a 500 with an HTML body',
      (_req, res) =>
        res
          .writeHead(500, { 'content-type': 'text/html' })
          .end('<html><body>Internal Server Error</body></html>'),
    ],
    [
      'a 200 answer that is not JSON',
      (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"data": <<<'),
    ],
    [
      'a 200 JSON answer without data or errors',
      (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"hello": 1}'),
    ],
    [
      'a 200 JSON answer of null',
      (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end('null'),
    ],
    [
      'a 502 from a proxy',
      (_req, res) => res.writeHead(502, { 'content-type': 'text/plain' }).end('Bad Gateway'),
    ],
    ...[
      '{"errors": "boom"}',
      '{"errors": {"message": "boom"}}',
      '{"errors": ["boom"]}',
      '{"errors": []}',
      '[]',
      '{"data": null}',
      '{"data": {}}',
      '{"data": [{"mostPopular": []}]}',
      '{"data": {"mostPopular": "x"}}',
      '{"data": {"mostPopular": [{"id": "1"}]}}',
    ].map((body): [string, (req: IncomingMessage, res: ServerResponse) => void] => [
      `the malformed 200 JSON answer ${body}`,
      (_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(body),
    ]),
  ])(
    '%s fails with a message, is reported once with the operation, and throws nothing',
    async (_case, answer) => {
      const client = await clientOf(answer);
      // A success becomes undefined, so the checks on `message` below fail if the client accepts
      // the answer.
      const error = await client.query({ query: MostPopularDocument }).then(
        () => undefined,
        (e: Error) => e,
      );
      expect(error?.message).toEqual(expect.any(String));
      expect(error?.message).not.toBe('');
      // The service did answer, so telling the listener that the device is offline would be wrong.
      expect(error?.message).not.toBe(offlineMessage);
      // The failure observer is the first link, ahead of the persisted reads. A second attempt
      // made further down the chain therefore does not add a report of its own.
      expect(reporter.events).toHaveLength(1);
      expect(reporter.events[0].message).toBe(contentClientErrorLabel);
      expect(reporter.events[0].extra.error).toMatchObject({ operation: { operationName: 'mostPopular' } });
      // A failure thrown inside the client's stages surfaces on a later turn, outside any caller.
      await new Promise((resolve) => setTimeout(resolve, 10));
    },
  );

  it('an empty "errors" list next to the data counts as no errors', async () => {
    // An empty list of shows is a complete answer: there is no member whose fields could be
    // missing. Only the empty `errors` list needs handling, and the answer check drops it.
    const client = await clientOf((_req, res) =>
      res
        .writeHead(200, { 'content-type': 'application/json' })
        .end('{"data": {"mostPopular": []}, "errors": []}'),
    );
    await expect(client.query({ query: MostPopularDocument })).resolves.toMatchObject({
      data: { mostPopular: [] },
    });
    expect(reporter.events).toEqual([]);
  });

  it('a service that does not answer in time fails with a message and is reported', async () => {
    // Fakes `setTimeout`, on which the time limit is measured, but leaves the three schedulers
    // real, because Node's networking needs them to carry the request to the endpoint.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const endpoint = await startEndpoint(() => undefined);
    endpoints.push(endpoint);
    const client = createContentClient({
      uri: endpoint.uri,
      deviceId: 'device-faults',
      fetch: nodeFetch,
      timeoutMs: 5000,
    });
    // Must be asked for before the query starts: `nextRequest` resolves only for a request that
    // comes after the call, and one that had already arrived would be missed.
    const held = endpoint.nextRequest();
    const outcome = client.query({ query: MostPopularDocument }).then(
      () => undefined,
      (e: Error) => e,
    );
    // Moves the clock only once the endpoint holds the request, so that the time limit is already
    // running.
    await held;
    // Checks both sides of the limit: after 4999 ms nothing is reported, and the one further
    // millisecond makes 5000 and fails the query.
    await jest.advanceTimersByTimeAsync(4999);
    expect(reporter.events).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect((await outcome)?.message).toMatch(/did not answer within 5000 ms/);
    // Unlike being offline, a timeout is reported, since the request did reach the service.
    expect(reporter.events).toHaveLength(1);
  });

  it('a query that its screen gives up while waiting is cancelled and not reported', async () => {
    let closed: () => void = () => undefined;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    // Never answers, so the request can end only from the client's side.
    const endpoint = await startEndpoint((req) => req.on('close', () => closed()));
    endpoints.push(endpoint);
    const client = createContentClient({ uri: endpoint.uri, deviceId: 'device-faults', fetch: nodeFetch });
    const held = endpoint.nextRequest();
    const sub = client.watchQuery({ query: MostPopularDocument }).subscribe(() => undefined);
    await held;
    // The query has no other subscriber, so giving up this one cancels the request.
    sub.unsubscribe();
    // Waits until the endpoint sees the request close. This shows that the cancellation reached
    // the connection, and it gives a mistaken report time to appear before the check below.
    await connectionClosed;
    expect(reporter.events).toEqual([]);
  });

  it('GraphQL errors next to data fail the request and are reported with the errors', async () => {
    // Without a device identifier the service cannot say whether the show is a favourite: data and errors.
    const { client } = createReferenceClient({ deviceId: '' });
    // Looked up by a client that does have a device identifier; only the query below goes without
    // one.
    const showId = await someShowId();
    const error = await client.query({ query: ShowDocument, variables: { id: showId } }).then(
      () => undefined,
      (e: Error) => e,
    );
    expect(error?.message).toMatch(/x-device-identifier/);
    expect(reporter.events).toHaveLength(1);
    // A partial match. The path shows that the report keeps the service's own errors, down to the
    // one field that failed, although the rest of the show came back as data.
    expect(reporter.events[0]).toMatchObject({
      message: contentClientErrorLabel,
      extra: {
        error: {
          graphQLErrors: [expect.objectContaining({ path: ['show', 'isFavorite'] })],
          operation: { operationName: 'show' },
        },
      },
    });
  });

  it('a refused mutation is reported without the push token in clear', async () => {
    const { client } = createReferenceClient();
    // The service refuses a token of blanks, which gives a failed request that has the secret
    // variable in it.
    await expect(
      client.mutate({ mutation: UpsertFcmTokenDocument, variables: { token: '   ' } }),
    ).rejects.toHaveProperty('message');
    expect(reporter.events).toHaveLength(1);
    // The variable's name stays in the report and only its value is replaced, so a maintainer can
    // still see what was sent along.
    expect(reporter.events[0].extra.error).toMatchObject({
      operation: { operationName: 'upsertFcmToken', variables: { token: '[redacted]' } },
    });
  });
});

describe('the cache', () => {
  it('shows a favourite answer in a result loaded earlier, without asking the service again', async () => {
    const { client, requests } = createReferenceClient();
    const id = await someShowId();
    // Collects results in a queue, so an update that arrives while the mutation is still awaited
    // is not lost.
    const results = watch(client.watchQuery({ query: ShowDocument, variables: { id } }));
    // The first result has to be taken before the mutation. Otherwise the list could not show the
    // change from false to true.
    const seen = [(await results.next()).data?.show?.isFavorite];

    await client.mutate({ mutation: AddShowToFavoritesDocument, variables: { showId: id } });
    // No new request brings this result. The mutation's answer is merged into the same cached
    // show, and the cache then sends the watched query its new state.
    seen.push((await results.next()).data?.show?.isFavorite);
    await client.mutate({ mutation: RemoveShowFromFavoritesDocument, variables: { showId: id } });
    seen.push((await results.next()).data?.show?.isFavorite);
    results.stop();

    expect(seen).toEqual([false, true, false]);
    // Only one `show` request in the list: both later values of `seen` came from the cache.
    expect(requests.map((r) => (r.body as { operationName: string }).operationName)).toEqual([
      'show',
      'addShowToFavorites',
      'removeShowFromFavorites',
    ]);
    // The download manager's look-up of the same show, answered from the cache with the current flag.
    const cached = client.readQuery({ query: FindShowDocument, variables: { id } });
    // `readQuery` gives null when a selected field is not cached, so this holds only while
    // ShowDocument and the mutations load everything FindShowDocument selects.
    expect(cached?.show?.isFavorite).toBe(false);
  });

  it('keeps the members of a search answer apart by their type and reads them back whole', async () => {
    const { client } = createReferenceClient();
    // The same variables serve the query and the later read. They are part of the cache key, so a
    // read with another image size would find nothing.
    const variables = { term: 'a', ...sizePreset('thumbnail') };
    const { data } = await client.query({ query: SearchDocument, variables });
    const kinds = new Set(data!.search.map((r) => r.__typename));
    // Both types have to be present, or the comparison below would not test how the cache tells
    // them apart.
    expect(kinds).toEqual(new Set(['Show', 'Program']));
    // The cache needs `possibleTypes` to match fragments on the abstract search type. Without it
    // fields could be left out on the way in or back.
    expect(client.readQuery({ query: SearchDocument, variables })).toEqual(data);
  });
});

/** The complete results of a watched query, one at a time as they arrive. */
function watch<T extends { dataState: string }>(observable: {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}) {
  // At most one of the two queues holds entries: `arrived` keeps results nobody has asked for yet,
  // `waiting` keeps callers who asked before a result came.
  const arrived: T[] = [];
  const waiting: ((value: T) => void)[] = [];
  const sub = observable.subscribe((value) => {
    if (value.dataState !== 'complete') return;
    // The caller who has waited longest gets the result, so results are handed out in the order of
    // the calls.
    const taker = waiting.shift();
    if (taker) taker(value);
    else arrived.push(value);
  });
  return {
    next: (): Promise<T> => {
      const value = arrived.shift();
      // The plain truth test is enough, because results are objects and only an empty queue gives
      // undefined.
      return value ? Promise.resolve(value) : new Promise<T>((resolve) => waiting.push(resolve));
    },
    // A `next` still waiting at this point never resolves, so call this only after the last
    // expected result has been taken.
    stop: () => sub.unsubscribe(),
  };
}
