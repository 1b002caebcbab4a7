// Answers an edge cache can keep: persisted queries by hash, Cache-Control per operation up to the next change,
// ETag and 304, and nothing device-specific, no mutation and no error ever marked as keepable.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { Kind, print, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import { startTestServer, type TestServer } from './testing.ts';

/**
 * Shared by the tests below, so a query text one test registers stays known to the later ones, and
 * a test that moves this server's clock has to put it back.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});

after(async () => {
  await server.close();
});

/**
 * The hash covers the exact text: one space more gives another hash, so registering and asking
 * must use the same string.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * Builds a GET address that names the query by hash alone. Both JSON values are percent-encoded,
 * as their quotes, braces or an `&` inside a value would otherwise break up the query string.
 */
function persistedUrl(base: string, query: string, variables: Record<string, unknown> = {}): string {
  const extensions = { persistedQuery: { version: 1, sha256Hash: sha256(query) } };
  return `${base}/graphql?variables=${encodeURIComponent(JSON.stringify(variables))}&extensions=${encodeURIComponent(JSON.stringify(extensions))}`;
}

/** Sends the text once with its hash, as a client does after "not found". */
async function register(base: string, query: string, variables: Record<string, unknown> = {}) {
  const response = await fetch(`${base}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-identifier': 'registering-device' },
    body: JSON.stringify({
      query,
      variables,
      extensions: { persistedQuery: { version: 1, sha256Hash: sha256(query) } },
    }),
  });
  // Status and body are left to the caller: a refused registration shows only in what the caller
  // checks next.
  return response;
}

/**
 * Registers the text, then asks for it by hash. A body can be read only once, so its text is
 * handed back beside the response, whose `bodyUsed` is then true.
 */
async function hashedGet(
  query: string,
  variables: Record<string, unknown> = {},
  headers: Record<string, string> = {},
  base = server.url,
) {
  // Waits for the registration to finish: a GET sent alongside it could arrive first and get the
  // 404 of an unknown hash.
  await (await register(base, query, variables)).text();
  const response = await fetch(persistedUrl(base, query, variables), { headers });
  return { response, text: await response.text() };
}

/**
 * Reads 300 from `public, max-age=0, s-maxage=300`, and gives undefined for `no-store` or a
 * missing header, so comparing with a number fails there.
 */
function sMaxAge(response: Response): number | undefined {
  const match = /(?:^|,\s*)s-maxage=(\d+)/.exec(response.headers.get('cache-control') ?? '');
  return match ? Number(match[1]) : undefined;
}

async function appDocuments(): Promise<Record<string, DocumentNode>> {
  const path = join(__dirname, '..', 'src', 'content', 'documents', 'index.ts');
  // The path is put together at run time, so the compiler cannot check the module's shape; the
  // cast alone vouches for `documentsByModule`.
  return ((await import(path)) as { documentsByModule: Record<string, DocumentNode> }).documentsByModule;
}

/**
 * Looked up by variable name. A variable without an entry becomes undefined, which JSON.stringify
 * leaves out, so the service sees it as not given.
 */
const values: Record<string, unknown> = {
  id: '10002',
  showId: '10002',
  programId: '2001',
  imgFormat: '1x1',
  imgWidth: '320',
  day: 'today',
  term: 'journal',
  token: 'fcm-token-1',
};

describe('cache headers per operation', () => {
  test('every query of the app: shared reads are kept up to a time, device data never', async () => {
    const documents = await appDocuments();
    // `id` means another kind of record in each document, so its value is chosen by the document's
    // name.
    const ids: Record<string, string> = { topic: '3001', program: '2001', show: '10002', findShow: '10002' };
    const today = await server.gql<{ scheduleItemsByDay: { id: string }[] }>(
      '{ scheduleItemsByDay(day: "today") { id } }',
    );
    // Taken from the running service's schedule for today, which must hold at least one item.
    ids.scheduleItem = today.data!.scheduleItemsByDay[0].id;
    // The documents expected to select a field of `deviceFields`. Adding such a field to another
    // document makes its answer `no-store`, and its name then belongs here.
    const perDevice = new Set(['show', 'findShow', 'program', 'userFavorites', 'userSubscriptions']);
    let checked = 0;
    for (const [name, document] of Object.entries(documents)) {
      const operation = document.definitions.find(
        (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
      );
      if (operation?.operation !== 'query') continue;
      const variables = Object.fromEntries(
        (operation.variableDefinitions ?? []).map((v) => {
          const key = v.variable.name.value;
          return [key, key === 'id' ? ids[name] : values[key]];
        }),
      );
      // The device is named on every GET: shared reads must stay cacheable despite it, and the
      // others must be `no-store` because of the fields they select.
      const { response, text } = await hashedGet(print(document), variables, { 'x-device-identifier': 'd1' });
      assert.equal(response.status, 200, `${name}: ${text}`);
      // GraphQL can report errors under status 200, so the status alone does not prove the read
      // worked.
      assert.equal(JSON.parse(text).errors, undefined, name);
      if (perDevice.has(name)) {
        assert.equal(response.headers.get('cache-control'), 'no-store', name);
        assert.equal(response.headers.get('etag'), null, name);
      } else {
        assert.match(response.headers.get('cache-control')!, /^public, max-age=0, s-maxage=\d+$/, name);
        // The upper bound is `maxHoldSeconds`; a hold under one second would have been sent as
        // `no-store`.
        assert.ok(sMaxAge(response)! > 0 && sMaxAge(response)! <= 3600, name);
        assert.match(response.headers.get('etag')!, /^"[\w-]+"$/, name);
      }
      checked += 1;
    }
    // Keeps the loop from passing with queries left out; a query added to the app or removed from
    // it changes this number.
    assert.equal(checked, 17);
  });

  test('mutations, POSTs, errors and unknown hashes are no-store', async () => {
    // Functions rather than promises, so each request is sent only when the loop reaches it.
    const cases: [string, () => Promise<Response>][] = [
      ['a mutation', () => register(server.url, 'mutation { addShowToFavorites(showId: "10002") { id } }')],
      ['a shared read by POST', () => register(server.url, '{ programs { id } }')],
      [
        'a read that fails',
        async () => (await hashedGet('{ scheduleItemsByDay(day: "someday") { id } }')).response,
      ],
      ['an unknown hash', () => fetch(persistedUrl(server.url, '{ never { asked } }'))],
    ];
    for (const [name, send] of cases) {
      const response = await send();
      // `hashedGet` has already read its body, and reading it again would throw.
      if (!response.bodyUsed) await response.text();
      assert.equal(response.headers.get('cache-control'), 'no-store', name);
      assert.equal(response.headers.get('etag'), null, name);
    }
  });

  test('the device header does not shape a shared answer', async () => {
    const query = '{ mostPopular { id title } topics { id } }';
    const without = await hashedGet(query);
    const withOne = await hashedGet(query, {}, { 'x-device-identifier': 'someone' });
    assert.equal(withOne.text, without.text);
    assert.equal(withOne.response.headers.get('etag'), without.response.headers.get('etag'));
    // Naming the device header here would make a shared cache keep one copy per device.
    assert.equal(withOne.response.headers.get('vary'), 'accept');
  });
});

describe('how long an answer holds', () => {
  test('the programme on air until it ends, the schedule until its next broadcast edge', async () => {
    const schedule = await server.gql<{
      scheduleItemsByDay: { airtimeStart: number; airtimeEnd: number }[];
    }>('{ scheduleItemsByDay(day: "today") { airtimeStart airtimeEnd } }');
    const items = schedule.data!.scheduleItemsByDay;
    // Longer than two minutes, so that a minute after its start more than a minute is still left.
    const item = items.find((i) => i.airtimeEnd - i.airtimeStart > 120)!;
    const now = item.airtimeStart + 60;
    // The schedule counts in seconds, the server's clock in milliseconds. The clock stands still,
    // so the holds can be compared exactly.
    const clocked = await startTestServer({ now: () => now * 1000 });
    try {
      const current = await hashedGet('{ currentScheduleItem { id } }', {}, {}, clocked.url);
      // A programme of 1800 s, one minute in, is held for 1740 s; one of 7200 s would have 7140 s
      // left and is capped at 3600.
      assert.equal(sMaxAge(current.response), Math.min(3600, item.airtimeEnd - now));
      const day = await hashedGet(
        '{ scheduleItemsByDay(day: "today") { id hasAiredShow } }',
        {},
        {},
        clocked.url,
      );
      const held = sMaxAge(day.response)!;
      const edges = new Set(items.flatMap((i) => [i.airtimeStart, i.airtimeEnd]));
      assert.ok(held <= item.airtimeEnd - now);
      // Below the cap, the hold must end exactly when some broadcast starts or ends, not merely
      // before the current one is over.
      assert.ok(held === 3600 || edges.has(now + held), `${now + held} is a broadcast edge`);
      const lists = await hashedGet('{ topics { id } }', {}, {}, clocked.url);
      // `topics` does not time itself, so it gets `listHoldSeconds`; only a day ending sooner than
      // that would shorten it.
      assert.equal(sMaxAge(lists.response), 300);
    } finally {
      await clocked.close();
    }
  });
});

describe('validators', () => {
  test('a matching If-None-Match gets a 304 without a body; a changed answer a 200 with a new tag', async () => {
    const query = '{ currentScheduleItem { id title } }';
    const first = await hashedGet(query);
    const tag = first.response.headers.get('etag')!;
    const again = await fetch(persistedUrl(server.url, query), { headers: { 'if-none-match': tag } });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
    assert.equal(again.headers.get('etag'), tag);
    // The 304 repeats the hold, so a cache can go on keeping the copy it has.
    assert.match(again.headers.get('cache-control')!, /s-maxage=/);
    // The `W/` prefix is stripped before comparing, so a tag weakened on the way still matches.
    const weak = await fetch(persistedUrl(server.url, query), { headers: { 'if-none-match': `W/${tag}` } });
    assert.equal(weak.status, 304);

    // Twelve hours on, another programme is on air: the old tag no longer matches.
    const { now } = (await (await fetch(`${server.url}/__test/clock`)).json()) as { now: number };
    // The endpoint takes Unix seconds and refuses a POST that is not `application/json`.
    await fetch(`${server.url}/__test/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: now + 12 * 3600 }),
    });
    try {
      const later = await fetch(persistedUrl(server.url, query), { headers: { 'if-none-match': tag } });
      assert.equal(later.status, 200);
      assert.notEqual(later.headers.get('etag'), tag);
      await later.text();
    } finally {
      // Later tests use the same server and would otherwise run twelve hours ahead.
      await fetch(`${server.url}/__test/clock`, { method: 'DELETE' });
    }
  });
});

describe('persisted queries', () => {
  test('a text under a hash not its own is refused and not kept', async () => {
    const query = '{ programs { id } }';
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query,
        extensions: { persistedQuery: { version: 1, sha256Hash: sha256('other') } },
      }),
    });
    assert.equal(response.status, 400);
    const body = (await response.json()) as { errors: { extensions: { code: string } }[] };
    assert.equal(body.errors[0].extensions.code, 'PERSISTED_QUERY_MISMATCH');
    // Asks for the hash the refused text was sent under: had the pair been stored, this would find
    // a query instead of a 404.
    const unknown = await fetch(persistedUrl(server.url, 'other'));
    assert.equal(unknown.status, 404);
    const answer = (await unknown.json()) as { errors: { message: string; extensions: { code: string } }[] };
    // Both message and code are pinned, as a client may go by either to decide to send the full
    // text.
    assert.deepEqual(
      [answer.errors[0].message, answer.errors[0].extensions.code],
      ['PersistedQueryNotFound', 'PERSISTED_QUERY_NOT_FOUND'],
    );
  });

  test('a text kept by one process is known to another on the same database', async () => {
    // A second server with its own listener opens the same database file while the first still
    // runs.
    const other = await startTestServer({ dbPath: server.dbPath });
    try {
      const query = '{ lastChance { id } }';
      // Registered with the first server only, so the second can know the text only through the
      // database.
      await (await register(server.url, query)).text();
      const response = await fetch(persistedUrl(other.url, query));
      assert.equal(response.status, 200);
      assert.ok(((await response.json()) as { data: { lastChance: unknown[] } }).data.lastChance);
    } finally {
      await other.close();
    }
  });
});
