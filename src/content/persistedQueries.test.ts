// Reads that are the same for everyone go as persisted GET queries with no device header; everything else, and
// everything against a service that does not speak the protocol, goes as before by POST with the header.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { print } from '@apollo/client/utilities';
import { buildSchema, isObjectType, type DocumentNode } from 'graphql';

import { setCrashReporter } from '@/app/reportError';
import { createFakeCrashReporter } from '@/platform/testing/fakeCrashReporter';

import { createContentClient } from './client';
import { documentsByModule } from './documents/index';
import { MostPopularDocument } from './documents/mostPopular';
import { ProgramsDocument } from './documents/programs';
import { ScheduleItemsByDayDocument } from './documents/scheduleItemsByDay';
import { SearchDocument } from './documents/search';
import { TopicsDocument } from './documents/topics';
import { UserFavoritesDocument } from './documents/userFavorites';
import { MostPopularPrinted } from './generated/mostPopular';
import { ScheduleItemsByDayPrinted } from './generated/scheduleItemsByDay';
import { requestEarly, resetEarlyQueriesForTesting } from './earlyQuery';
import { sizePreset } from './images';
import {
  deviceFields,
  isDeviceIndependentQuery,
  persistedQueriesSupported,
  resetPersistedQueriesForTesting,
  sha256Hex,
} from './persistedQueries';
import { recordingFetch, type RecordedRequest } from './testing/nodeFetch';
import { createReferenceClient, referenceServiceUrl } from './testing/referenceService';

beforeEach(() => {
  // Whether the service supports persisted queries is kept in a module variable. Without the
  // reset, a case against a service that refuses them would leave the later cases sending POST
  // only.
  resetPersistedQueriesForTesting();
  resetEarlyQueriesForTesting();
  const reporter = createFakeCrashReporter();
  reporter.init({
    dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4100/1',
    inDevelopmentHost: false,
  });
  setCrashReporter(reporter);
});

/**
 * Taken from the catalogue's keys, so a misspelt or removed document name in the table is a type
 * error.
 */
type ModuleName = keyof typeof documentsByModule;

// How each document of the catalogue travels; fragments travel inside the documents that use them.
const travel: [ModuleName, 'GET' | 'POST'][] = [
  ['currentScheduleItem', 'GET'],
  ['discover', 'GET'],
  ['lastChance', 'GET'],
  ['mostPopular', 'GET'],
  ['pageImprint', 'GET'],
  ['pagePrivacy', 'GET'],
  ['programs', 'GET'],
  ['scheduleItem', 'GET'],
  ['scheduleItemsByDay', 'GET'],
  ['search', 'GET'],
  ['topic', 'GET'],
  ['topics', 'GET'],
  // The show detail and the download look-up ask whether the show is a favourite and the programme subscribed.
  ['show', 'POST'],
  // The programme page shows whether the device subscribes to it.
  ['program', 'POST'],
  ['findShow', 'POST'],
  ['userFavorites', 'POST'],
  ['userSubscriptions', 'POST'],
  ['addShowToFavorites', 'POST'],
  ['removeShowFromFavorites', 'POST'],
  ['subscribeToProgram', 'POST'],
  ['unsubscribeFromProgram', 'POST'],
  ['addShowToPlayedShows', 'POST'],
  ['upsertFcmToken', 'POST'],
  ['enablePushNotifications', 'POST'],
  ['disablePushNotifications', 'POST'],
  ['addBreakingNewsFcmSubscription', 'POST'],
  ['removeBreakingNewsFcmSubscription', 'POST'],
];

describe('which documents go as GET', () => {
  it('the table covers every document of the catalogue but the two fragments', () => {
    // Both sides are sorted because only membership counts. Fragments are recognised by the ending
    // "List" alone, so a document whose name ends that way would be left out of this check; any
    // other new document fails it until the table has a row for it.
    expect(travel.map(([name]) => name).sort()).toEqual(
      (Object.keys(documentsByModule) as ModuleName[]).filter((n) => !n.endsWith('List')).sort(),
    );
  });

  it.each(travel)('%s goes by %s', (name, method) => {
    // The verdict comes from the document's syntax tree: GET needs exactly one operation, a query,
    // that selects none of the device fields, directly or through fragments. Mutations go by POST
    // whatever they select.
    expect(isDeviceIndependentQuery(documentsByModule[name])).toBe(method === 'GET');
  });

  it('the device fields are exactly those the schema answers for the sending device', () => {
    const schema = buildSchema(readFileSync(join(__dirname, '../../server/schema.graphql'), 'utf8'));
    // The link to the schema is the phrase "sending device" in a field's description; a per-device
    // field described in other words would go unnoticed here. Names are not made unique, so the
    // same field marked on two object types would also fail the comparison.
    const perDevice = Object.values(schema.getTypeMap())
      .filter(isObjectType)
      .flatMap((type) => Object.values(type.getFields()))
      .filter((field) => /sending device/.test(field.description ?? ''))
      .map((field) => field.name);
    expect(perDevice.sort()).toEqual([...deviceFields].sort());
  });
});

describe('sha256Hex', () => {
  it.each([
    ['empty', ''],
    ['short', 'abc'],
    ['55 bytes, the padding fits one block', 'a'.repeat(55)],
    ['56 bytes, the padding takes a second block', 'a'.repeat(56)],
    ['64 bytes', 'b'.repeat(64)],
    ['umlauts and an emoji', 'Überraschung für Österreich 🎙️'],
    ['a whole document', print(documentsByModule.show)],
  ])('matches the platform digest for %s', (_name, text) => {
    // SHA-256 works on 64-byte blocks and appends at least one marker byte and an 8-byte length.
    // 55 + 9 = 64 just fits one block, while 56 + 9 = 65 needs a second. The umlauts and the emoji
    // take several bytes each, which checks that the UTF-8 bytes are hashed and not the string's
    // code units.
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

/**
 * Gets the request and its decoded parameters, and returns the HTTP status and the value to send
 * as JSON.
 */
type Answer = (req: IncomingMessage, body: Record<string, unknown>) => [number, unknown];

/** A content service that answers as told, seeing GET parameters and POST bodies alike. */
async function withEndpoint(answer: Answer, run: (uri: string) => Promise<void>) {
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      // The request's url holds only the path and query, so the parser needs some base; its host
      // is not used.
      const url = new URL(req.url ?? '/', 'http://x');
      // In a GET address the variables and extensions are JSON, but the operation name is a bare
      // word that JSON.parse would throw on. Decoded this way, both methods give the answer
      // function the same shape.
      const body: Record<string, unknown> =
        req.method === 'POST'
          ? JSON.parse(text)
          : Object.fromEntries(
              [...url.searchParams].map(([k, v]) => [k, k === 'operationName' ? v : JSON.parse(v)]),
            );
      const [status, json] = answer(req, body);
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(json));
    });
  });
  // Port 0 lets the system choose a free one, which can be read only once the server is listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  try {
    await run(`http://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`);
  } finally {
    // Closing the server waits for open connections, and a fetch may keep its connection alive, so
    // these are ended first. This runs in the finally block so that a failing case leaves no
    // server behind either.
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  }
}

/**
 * Keyed by operation name. Empty lists are enough, as the cases that use them look at how the
 * requests travel and not at the content.
 */
const answers: Record<string, unknown> = {
  mostPopular: { mostPopular: [] },
  topics: { topics: [] },
  programs: { programs: [] },
};

/** A plain GraphQL service without persisted queries: a GET without a query text is a bad request. */
const withoutSupport: Answer = (_req, body) =>
  typeof body.query === 'string'
    ? [200, { data: answers[body.operationName as string] }]
    : [400, { errors: [{ message: 'Must provide query string.' }] }];

/**
 * Boils each request down to what the cases compare: method, operation name, device header and
 * whether the document's text was sent. A missing header becomes null, so its absence is checked
 * as strictly as its value.
 */
const shape = (requests: RecordedRequest[]) =>
  requests.map((r) => [
    r.method,
    (r.body as { operationName: string }).operationName,
    r.headers['x-device-identifier'] ?? null,
    typeof (r.body as { query?: unknown }).query === 'string' ? 'text' : 'hash',
  ]);

describe('the content client', () => {
  it('sends a shared read as its hash by GET without the device header, device data by POST with it', async () => {
    const { client, requests, resends, deviceId } = createReferenceClient();
    // "network-only" makes both reads of the same query go out; with the default policy the second
    // would be answered from the cache and leave no request to look at.
    await client.query({
      query: TopicsDocument,
      variables: sizePreset('thumbnail'),
      fetchPolicy: 'network-only',
    });
    const { data } = await client.query({
      query: TopicsDocument,
      variables: sizePreset('thumbnail'),
      fetchPolicy: 'network-only',
    });
    await client.query({ query: UserFavoritesDocument, variables: {} });
    // The names are those of the operations, not of the catalogue's modules: userFavorites travels
    // as "user".
    expect(shape(requests)).toEqual([
      ['GET', 'topics', null, 'hash'],
      ['GET', 'topics', null, 'hash'],
      ['POST', 'user', deviceId, 'text'],
    ]);
    // A hash the service did not know yet is sent with its text once, and is known from then on.
    expect(shape(resends).length).toBeLessThanOrEqual(1);
    // A GET has no body to describe, and in a browser a JSON content type would make a
    // cross-origin request need a preflight.
    expect(requests[0].headers['content-type']).toBeUndefined();
    expect(data?.topics.length).toBeGreaterThan(0);
  });

  it('against a service without support: one extra request, then POST with the header for the rest of the run', async () => {
    await withEndpoint(withoutSupport, async (uri) => {
      const fetch = recordingFetch();
      const client = createContentClient({ uri, deviceId: 'd', fetch });
      // The order matters: the first read meets the 400, which carries no persisted-query code and
      // so counts as a refusal of the protocol. The two after it must go straight to POST,
      // although their documents qualify for GET.
      for (const query of [MostPopularDocument, TopicsDocument, ProgramsDocument]) {
        const variables = query === MostPopularDocument ? {} : sizePreset('thumbnail');
        const { data } = await client.query({ query, variables } as Parameters<typeof client.query>[0]);
        expect(data).toBeDefined();
      }
      expect(shape(fetch.requests)).toEqual([
        ['GET', 'mostPopular', null, 'hash'],
        ['POST', 'mostPopular', 'd', 'text'],
        ['POST', 'topics', 'd', 'text'],
        ['POST', 'programs', 'd', 'text'],
      ]);
      expect(persistedQueriesSupported()).toBe(false);
    });
  });

  it('an unknown hash is sent with its text once; an edge answering 5xx is the failure and the next read tries GET again', async () => {
    // The hashes this service has been sent a text for, kept across the requests of the case.
    const known = new Set<string>();
    let failing = false;
    const answer: Answer = (_req, body) => {
      if (failing) return [502, { errors: [{ message: 'Bad Gateway' }] }];
      // Read before the text is looked at, so the resend must carry the hash next to the text;
      // that is how the service learns which hash the text belongs to.
      const hash = (body.extensions as { persistedQuery: { sha256Hash: string } }).persistedQuery.sha256Hash;
      // A 404 alone would count as a refusal of persisted queries. The not-found code in the
      // answer below is what keeps support switched on and leads to the resend.
      if (typeof body.query === 'string') known.add(hash);
      else if (!known.has(hash))
        return [
          404,
          {
            errors: [
              { message: 'PersistedQueryNotFound', extensions: { code: 'PERSISTED_QUERY_NOT_FOUND' } },
            ],
          },
        ];
      return [200, { data: answers.mostPopular }];
    };
    await withEndpoint(answer, async (uri) => {
      const fetch = recordingFetch();
      const client = createContentClient({ uri, deviceId: 'd', fetch });
      await client.query({ query: MostPopularDocument, fetchPolicy: 'network-only' });
      failing = true;
      // 502 is outside the 400 to 499 range that counts as a refusal, so the error reaches the
      // caller, no POST follows and the support flag stays as it was.
      await expect(
        client.query({ query: MostPopularDocument, fetchPolicy: 'network-only' }),
      ).rejects.toThrow();
      failing = false;
      await client.query({ query: MostPopularDocument, fetchPolicy: 'network-only' });
      expect(shape(fetch.requests)).toEqual([
        ['GET', 'mostPopular', null, 'hash'],
        ['GET', 'mostPopular', null, 'hash'],
        ['GET', 'mostPopular', null, 'hash'],
      ]);
      // Only the first read needed the text. The failed read added no resend, and the third
      // succeeded by hash because the service had kept it.
      expect(shape(fetch.resends)).toEqual([['POST', 'mostPopular', 'd', 'text']]);
      expect(persistedQueriesSupported()).toBe(true);
    });
  });

  it('a read whose address would be too long goes by POST', async () => {
    const { client, requests } = createReferenceClient();
    // Each "ö" is two bytes in UTF-8 and six characters in an address (%C3%B6), so the term alone
    // takes 400 × 6 = 2400 characters, above the limit of 2000.
    await client.query({
      query: SearchDocument,
      variables: { term: 'ö'.repeat(400), ...sizePreset('thumbnail') },
    });
    await client.query({ query: SearchDocument, variables: { term: 'Journal', ...sizePreset('thumbnail') } });
    // The length is judged for each request: the long read going by POST does not mark persisted
    // queries as unsupported, so the short one after it is a GET again.
    expect(requests.map((r) => r.method)).toEqual(['POST', 'GET']);
  });
});

describe('the early request', () => {
  const schedule = documentsByModule.scheduleItemsByDay as DocumentNode;
  // One object for both requests, as the variables are written into the address with
  // JSON.stringify, which follows the order of the keys.
  const variables = { day: 'today', ...sizePreset('thumbnail') };

  it("goes to the same address as the client's own read of the document, so both share an edge cache entry", async () => {
    const early = recordingFetch();
    await requestEarly(schedule, ScheduleItemsByDayPrinted, variables, {
      uri: `${referenceServiceUrl()}/graphql`,
      fetch: early,
      deviceId: () => 'd',
    });
    const { client, requests } = createReferenceClient();
    // "network-only" makes the client send a request of its own, whose address can then be
    // compared with the early one.
    await client.query({ query: ScheduleItemsByDayDocument, variables, fetchPolicy: 'network-only' });
    expect(early.requests).toHaveLength(1);
    expect(requests).toHaveLength(1);
    expect(early.requests[0].method).toBe('GET');
    // The whole address is compared, because an edge cache usually keys its entries by it.
    // persistedGetUrl puts the address together by hand, so a different parameter order or
    // encoding from the client's HTTP link would split the entry in two.
    expect(early.requests[0].url).toBe(requests[0].url);
  });

  it('against a service without support falls back once, and the client then asks by POST at once', async () => {
    await withEndpoint(withoutSupport, async (uri) => {
      const early = recordingFetch();
      await requestEarly(
        MostPopularDocument,
        MostPopularPrinted,
        {},
        { uri, fetch: early, deviceId: () => 'd' },
      );
      // A recorder of its own, so that the client's requests are not mixed with the early
      // request's.
      const fetch = recordingFetch();
      const client = createContentClient({ uri, deviceId: 'd', fetch });
      await client.query({ query: TopicsDocument, variables: sizePreset('thumbnail') });
      expect(shape(early.requests)).toEqual([
        ['GET', 'mostPopular', null, 'hash'],
        ['POST', 'mostPopular', 'd', 'text'],
      ]);
      // The client has not asked this service anything before, yet it tries no GET: the early
      // request's refusal is remembered in the flag that both share.
      expect(shape(fetch.requests)).toEqual([['POST', 'topics', 'd', 'text']]);
    });
  });
});
