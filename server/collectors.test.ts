// Collectors, web pages, the fault switch and the test endpoints, over HTTP.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startReferenceService } from '../e2e/harness/server.ts';
import { startTestServer, type TestServer } from './testing.ts';

/**
 * Shared by most tests here, so hits, reports and faults outlive the test that caused them. A test
 * that sets a fault has to use it up or clear it, or the next request to that path gets it.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});

after(async () => {
  await server.close();
});

/**
 * The type parameter is only a cast: nothing checks the shape at run time, so a wrong type shows
 * up only in the assertions that follow.
 */
async function readBack<T>(path: string): Promise<T> {
  return (await (await fetch(`${server.url}/__test/${path}`)).json()) as T;
}

/** A GraphQL request whose answer is not read as JSON, since a fault may answer with anything. */
async function programs(): Promise<Response> {
  // fetch resolves for an error status such as 503 and rejects only when the exchange itself
  // fails, which lets the fault tests tell the two apart.
  return fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-device-identifier': 'dev-faults' },
    body: JSON.stringify({ query: '{ programs { id } }' }),
  });
}

/**
 * Hands back the response so that tests of bad specs can check for 400. Await it before the next
 * request, or that request may overtake the fault.
 */
async function setFault(fault: Record<string, unknown>): Promise<Response> {
  return fetch(`${server.url}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

describe('analytics collector', () => {
  test('records each hit with its query in order and its headers', async () => {
    const query =
      'pv=1&from=p&s=999999&p=App%202018%3A%3AProgramm%3A%3A%C3%9Cbersicht%20Sendungen_App&x6=nein';
    const response = await fetch(`${server.url}/hit.xiti?${query}`, {
      headers: { 'user-agent': 'Android/dev-1 Pixel' },
    });
    assert.equal(response.status, 204);
    const hits =
      await readBack<{ rawQuery: string; query: [string, string][]; headers: Record<string, string> }[]>(
        'hits',
      );
    // The newest entry is this test's own, whatever was recorded earlier.
    const hit = hits.at(-1)!;
    assert.equal(hit.rawQuery, query);
    // Compared as a list of pairs, because the order of the parameters is part of what is
    // recorded.
    assert.deepEqual(
      hit.query.map(([key]) => key),
      ['pv', 'from', 's', 'p', 'x6'],
    );
    // The raw query above stays escaped while the pairs are decoded: %3A%3A becomes '::' and the
    // two bytes %C3%9C become one 'Ü'.
    assert.equal(Object.fromEntries(hit.query).p, 'App 2018::Programm::Übersicht Sendungen_App');
    assert.equal(hit.headers['user-agent'], 'Android/dev-1 Pixel');
    await fetch(`${server.url}/__test/hits`, { method: 'DELETE' });
    assert.deepEqual(await readBack('hits'), []);
  });
});

describe('crash report sink', () => {
  test('accepts an envelope as the crash reporter sends it and gives back its items', async () => {
    const event = {
      event_id: 'a'.repeat(32),
      message: { formatted: 'Fehler: ü' },
      extra: { error: { code: 1 } },
    };
    // Serialised once, so the length announced in the envelope and the bytes sent belong to the
    // same text.
    const payload = JSON.stringify(event);
    // One header line, then pairs of item header and payload. The first item states its length in
    // bytes: the 'ü' takes two in UTF-8, so the figure is one more than the string's length. The
    // second item states none, so its payload ends with its line.
    const envelope = [
      JSON.stringify({
        event_id: event.event_id,
        sent_at: '2026-01-01T00:00:00Z',
        dsn: 'http://k@127.0.0.1/1',
      }),
      JSON.stringify({ type: 'event', length: Buffer.byteLength(payload) }),
      payload,
      JSON.stringify({ type: 'session' }),
      JSON.stringify({ status: 'ok' }),
    ].join('\n');
    const response = await fetch(
      `${server.url}/api/1/envelope/?sentry_key=0123456789abcdef0123456789abcdef&sentry_version=7`,
      {
        method: 'POST',
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        body: envelope,
      },
    );
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { id: event.event_id });
    const reports =
      await readBack<
        { project: string; sentryKey: string; items: { header: { type: string }; payload: unknown }[] }[]
      >('crash-reports');
    const report = reports.at(-1)!;
    // The project comes from the path and the key from the query string, not from the envelope's
    // own header.
    assert.equal(report.project, '1');
    assert.equal(report.sentryKey, '0123456789abcdef0123456789abcdef');
    assert.deepEqual(
      report.items.map((i) => i.header.type),
      ['event', 'session'],
    );
    assert.deepEqual(report.items[0].payload, event);
  });

  test('accepts the older store endpoint and survives a body that is no envelope', async () => {
    // Here the key travels in a header instead of the query string, and the body is the bare
    // event.
    const stored = await fetch(`${server.url}/api/7/store/`, {
      method: 'POST',
      headers: { 'x-sentry-auth': 'Sentry sentry_key=abc, sentry_version=7' },
      body: JSON.stringify({ event_id: 'b'.repeat(32), message: 'x' }),
    });
    assert.deepEqual(await stored.json(), { id: 'b'.repeat(32) });
    const garbage = await fetch(`${server.url}/api/1/envelope/`, {
      method: 'POST',
      body: '\u0000\u0001 not json\n{',
    });
    // An unreadable body is still acknowledged and still recorded, as the second entry below
    // shows.
    assert.equal(garbage.status, 200);
    const reports = await readBack<{ project: string; sentryKey: string | null }[]>('crash-reports');
    // The two requests were awaited in turn, so the last two reports are theirs, in that order. A
    // report sent without a key reads back as null.
    assert.deepEqual(
      reports.slice(-2).map((r) => [r.project, r.sentryKey]),
      [
        ['7', 'abc'],
        ['1', null],
      ],
    );
  });
});

describe('web pages', () => {
  test('the three service pages are small German HTML pages', async () => {
    const pages: [path: string, heading: string][] = [
      ['/services/prod/quorelweather/', 'Wetter'],
      ['/services/prod/quoreltraffic/', 'Verkehr'],
      ['/services/prod/quorelbreakingnews/', 'Eilmeldungen'],
    ];
    for (const [path, heading] of pages) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
      // The heading goes into the pattern unescaped, which works because these are plain letters.
      // One with characters such as '.' or '(' would need escaping.
      assert.match(await response.text(), new RegExp(`<h1>${heading}</h1>`));
    }
    // An unknown name beside the three gives 404, so the pages are not served by a catch-all.
    assert.equal((await fetch(`${server.url}/services/prod/unknown/`)).status, 404);
  });

  test('the web URL of a show is a page of that show', async () => {
    const answer = await server.gql<{ show: { webUrl: string; title: string } }>(
      '{ show(id: "10002") { webUrl title } }',
    );
    // The address is fetched exactly as the API gave it, so it has to be absolute and reachable
    // from the client.
    const page = await (await fetch(answer.data!.show.webUrl)).text();
    assert.ok(page.includes(answer.data!.show.title));
  });
});

describe('fault switch', () => {
  test('a status fault answers the next requests of that path only, as many times as asked', async () => {
    await setFault({ path: '/graphql', status: 503, times: 2 });
    const statuses: number[] = [];
    // Sent one after another, since the order matters: the first two use up the count of 2 and the
    // third gets the normal answer.
    for (let i = 0; i < 3; i++) statuses.push((await programs()).status);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  test('a refused connection fails the request at the client; a garbage body is no JSON', async () => {
    await setFault({ path: '/graphql', refuse: true, times: 1 });
    // fetch reports a failed connection as a TypeError.
    await assert.rejects(programs(), TypeError);
    await setFault({ path: '/graphql', body: 'garbage', times: 1 });
    // The request is awaited outside the rejected promise, so only the parsing may fail here. A
    // refused connection would fail the test instead of passing for the expected error.
    await assert.rejects((await programs()).json(), SyntaxError);
    assert.equal((await programs()).status, 200);
  });

  test('a truncated body breaks a download half-way', async () => {
    // The path is only the beginning of the download's address, hence the prefix match.
    await setFault({ path: '/media/shows/', match: 'prefix', body: 'truncated', times: 1 });
    const response = await fetch(`${server.url}/media/shows/10002/download.mp3`);
    // The headers arrive intact, so fetch has already resolved. The break shows only when the body
    // is read.
    await assert.rejects(response.arrayBuffer());
    assert.equal((await fetch(`${server.url}/media/shows/10002/download.mp3`)).status, 200);
  });

  test('a delay holds the answer back, then answers normally', async () => {
    await setFault({ path: '/hit.xiti', delayMs: 300, times: 1 });
    const started = Date.now();
    const response = await fetch(`${server.url}/hit.xiti?pv=1`);
    assert.equal(response.status, 204);
    // The clock starts before the request is sent. The 10 ms below the configured 300 leave room
    // for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
  });

  test('a fault naming an operation answers only that operation, named in a POST body or a GET address', async () => {
    // The count of 2 is meant for exactly two requests below: the POST that names the operation
    // and the GET that names it.
    await setFault({ path: '/graphql', operation: 'unsubscribeFromProgram', status: 500, times: 2 });
    const ask = (query: string, operationName?: string): Promise<Response> =>
      fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-device-identifier': 'dev-faults' },
        body: JSON.stringify({ query, operationName }),
      });
    // Other requests of the path pass untouched, with their bodies read ahead and answered as usual.
    const other = await ask('query programs { programs { id } }', 'programs');
    assert.equal(other.status, 200);
    assert.ok(((await other.json()) as { data: { programs: unknown[] } }).data.programs.length > 0);
    // This request names no operation at all and must neither be answered by the fault nor use up
    // its count.
    assert.equal((await programs()).status, 200);
    const unsubscribe = 'mutation unsubscribeFromProgram { unsubscribeFromProgram(programId: "1") { id } }';
    assert.equal((await ask(unsubscribe, 'unsubscribeFromProgram')).status, 500);
    const address = new URL(`${server.url}/graphql`);
    // The query text asks for programmes while the parameter names the other operation, so a 500
    // shows that the name decides and not the text.
    address.searchParams.set('query', '{ programs { id } }');
    address.searchParams.set('operationName', 'unsubscribeFromProgram');
    assert.equal((await fetch(address)).status, 500, 'named in a GET address');
    // An empty list shows that both matching requests were counted, that the others were not, and
    // that a used-up fault is removed.
    assert.deepEqual(await readBack('faults'), []);
    assert.equal((await setFault({ path: '/graphql', operation: 'a b', status: 500 })).status, 400);
  });

  test('faults stay until cleared when no count is given; bad fault specs are refused', async () => {
    await setFault({ path: '/graphql', status: 500 });
    assert.equal((await programs()).status, 500);
    assert.equal((await programs()).status, 500);
    await fetch(`${server.url}/__test/faults`, { method: 'DELETE' });
    assert.equal((await programs()).status, 200);
    // In turn: nothing at all, a path without its leading slash, a path without any effect, a
    // status below 100, and a path of the test endpoints themselves.
    for (const bad of [
      {},
      { path: 'graphql', status: 500 },
      { path: '/graphql' },
      { path: '/graphql', status: 99 },
      { path: '/__test/hits', status: 500 },
    ]) {
      assert.equal((await setFault(bad)).status, 400, JSON.stringify(bad));
    }
    // Sent by hand, because setFault always serialises its argument and so cannot produce broken
    // JSON.
    const broken = await fetch(`${server.url}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{',
    });
    assert.equal(broken.status, 400);
  });
});

describe('test endpoints', () => {
  test('are absent unless switched on', async () => {
    const plain = await startTestServer({ testEndpoints: false });
    // This server belongs to the test alone, so it is closed even when an assertion fails.
    try {
      for (const path of ['/__test/hits', '/__test/devices/dev-1', '/__test/faults']) {
        assert.equal((await fetch(`${plain.url}${path}`)).status, 404, path);
      }
    } finally {
      await plain.close();
    }
  });

  test('the service started without the harness has them off, on loopback too', async () => {
    const service = await startReferenceService({ env: { QUOREL_TEST_ENDPOINTS: '' } });
    try {
      assert.equal((await fetch(`${service.url}/__test/hits`)).status, 404);
      // Shows that the service is up and answering, so the 404 before it comes from the missing
      // route.
      assert.equal((await fetch(`${service.url}/graphql`, { method: 'HEAD' })).status, 204);
    } finally {
      await service.stop();
    }
  });

  const page = 'http://evil.example';
  // Each row gives a test name, the request and the expected status. The first row has both a
  // foreign origin and a text/plain body and expects 403, while the same body without an origin
  // expects 415: the origin is judged before the content type.
  for (const [what, init, status] of [
    [
      "a page's text/plain POST of a fault",
      {
        method: 'POST',
        headers: { origin: page, 'content-type': 'text/plain' },
        body: '{"path":"/graphql","status":503}',
      },
      403,
    ],
    [
      'a form POST of a fault from no origin',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{"path":"/graphql","status":503}' },
      415,
    ],
    [
      'a JSON POST of a fault naming a page',
      {
        method: 'POST',
        headers: { origin: page, 'content-type': 'application/json' },
        body: '{"path":"/graphql","status":503}',
      },
      403,
    ],
    ['a page reading the hits', { method: 'GET', headers: { origin: page } }, 403],
    ['a cross-site read of a device', { method: 'GET', headers: { 'sec-fetch-site': 'cross-site' } }, 403],
    [
      'a preflight for a JSON POST',
      { method: 'OPTIONS', headers: { origin: page, 'access-control-request-method': 'POST' } },
      403,
    ],
  ] as const) {
    test(`refuse ${what}, with no CORS header and no change`, async () => {
      const response = await fetch(`${server.url}/__test/faults`, init);
      assert.equal(response.status, status);
      // Header names come back in lower case, so the lower-case pattern is enough.
      for (const name of response.headers.keys()) assert.doesNotMatch(name, /^access-control-/);
      // Read without an origin header, unlike the rows that name a page. The list is empty only if
      // earlier tests left no fault behind.
      assert.deepEqual(await readBack('faults'), []);
      assert.equal((await programs()).status, 200);
    });
  }

  test('the reachability probe of the app, HEAD /graphql, is answered without a body', async () => {
    const response = await fetch(`${server.url}/graphql`, { method: 'HEAD' });
    assert.equal(response.status, 204);
    assert.equal((await response.arrayBuffer()).byteLength, 0);
  });

  test('CORS preflights are answered for the app in another origin', async () => {
    // The device header is not one a browser sends across origins unasked, so the preflight has to
    // list it by name. Unlike the test endpoints, this path admits any origin.
    const response = await fetch(`${server.url}/graphql`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:9999',
        'access-control-request-headers': 'content-type, x-device-identifier',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /x-device-identifier/);
  });
});
