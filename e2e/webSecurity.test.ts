// The browser build under its content security policy: the exported page and its server carry the policy
// of the build's settings, every screen runs under it without a violation, and a page of the web pages host
// that tries to leave (a link, a form, a meta refresh, a script, a new window) shows nothing of another
// host in the app.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { ConsoleMessage, Page } from 'playwright-core';

import { contentSecurityPolicy } from '../scripts/web/contentSecurityPolicy.ts';
import { audioPlaying, graphql, waitLong } from './harness/app.ts';
import { journeyForFile } from './harness/journey.ts';
import { onAirNow } from './harness/onAir.ts';
import { e2eServiceOrigin, webAppEnv, webBuildDir } from './harness/webApp.ts';

const journey = journeyForFile();

/** Another host, which no page of the app may show: it records every request it gets. */
let otherHost: Server;
let otherOrigin = '';
const otherRequests: string[] = [];

before(async () => {
  otherHost = createServer((request, response) => {
    otherRequests.push(request.url ?? '');
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end('<!doctype html><title>Fremd</title><p>FREMDE SEITE</p>');
  });
  await new Promise<void>((done) => otherHost.listen(0, '127.0.0.1', done));
  otherOrigin = `http://127.0.0.1:${(otherHost.address() as AddressInfo).port}`;
});

after(async () => {
  await new Promise<void>((done) => otherHost.close(() => done()));
});

/** Violations the page's documents report, and the console's policy messages, from the page's start. */
async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('quorelPolicyViolation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { quorelPolicyViolation(text: string): void })
        .quorelPolicyViolation;
      report(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message: ConsoleMessage) => {
    if (/Content.Security.Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

test('the exported page and its server carry the policy of the build settings', async () => {
  const expected = contentSecurityPolicy({ ...process.env, ...webAppEnv(e2eServiceOrigin) });
  const html = readFileSync(join(webBuildDir, 'index.html'), 'utf8');
  assert.ok(html.includes(`<meta http-equiv="Content-Security-Policy" content="${expected}" />`));
  for (const directive of [
    `frame-src ${e2eServiceOrigin}`,
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ])
    assert.ok(expected.split('; ').includes(directive), directive);
  const answer = await fetch(`${journey.app.url}/more/weather`);
  assert.equal(answer.headers.get('content-security-policy'), `${expected}; frame-ancestors 'none'`);
});

test('every screen runs under the policy without a violation, the radio and a show playing', async () => {
  const page = await journey.context.newPage();
  const violations = await watchPolicy(page);
  const { show } = await graphql<{ show: { id: string; programId: string } }>(
    journey,
    '{ show(id: "10031") { id programId } }',
  );
  const onAir = await onAirNow(journey.service);
  const screens = [
    '/schedule/schedule',
    `/schedule/schedule/schedule_item/${onAir.id}`,
    '/medialibrary/discover/shows',
    '/medialibrary/topShows/shows',
    '/medialibrary/topics/topics',
    '/medialibrary/lastChance/shows',
    `/medialibrary/discover/show/${show.id}`,
    `/medialibrary/discover/program/${show.programId}`,
    '/search/searchIndex',
    '/myquorel/favs/shows',
    '/myquorel/downloads/shows',
    '/myquorel/subscribed/subscriptions',
    '/more/moreIndex',
    '/more/weather',
    '/more/traffic',
    '/more/breakingNews',
    '/more/settings',
    '/more/imprint',
    '/more/privacy',
  ];
  for (const path of screens) {
    await page.goto(`${journey.app.url}${path}`);
    await page.waitForLoadState('networkidle', waitLong);
    assert.deepEqual(violations, [], path);
  }
  await page.goto(journey.app.url);
  await page.getByRole('button', { name: 'RADIO EINSCHALTEN' }).click(waitLong);
  await audioPlaying(page);
  await page.goto(`${journey.app.url}/medialibrary/discover/show/${show.id}`);
  await page.getByRole('button', { name: 'ABSPIELEN' }).click(waitLong);
  await audioPlaying(page);
  assert.deepEqual(violations, []);
  await page.close();
});

/** Ways a page of the web pages host may try to take its frame, the app or a new window to another host. */
const ways = (other: string): [string, string, string | undefined][] => [
  ['a link', `<a id="leave" href="${other}/link">Weiter</a>`, '#leave'],
  ['a link to the top', `<a id="leave" href="${other}/top" target="_top">Weiter</a>`, '#leave'],
  [
    'a form',
    `<form action="${other}/form" method="get"><input name="q" value="x" /><button id="leave">Senden</button></form>`,
    '#leave',
  ],
  ['a meta refresh', `<meta http-equiv="refresh" content="0; url=${other}/refresh" />`, undefined],
  ['a script', `<script>location.href = ${JSON.stringify(`${other}/script`)};</script>`, undefined],
  [
    'a script on the top page',
    `<button id="leave" onclick="top.location.href = '${other}/top-script'">Los</button>`,
    '#leave',
  ],
  [
    'a new window',
    `<button id="leave" onclick="document.title = window.open('${other}/window') ? 'Fenster offen' : 'kein Fenster'">Fenster</button>`,
    '#leave',
  ],
];

test('a page of the web pages host that tries to leave shows nothing of another host in the app', async () => {
  const weather = `${journey.service.url}/services/prod/quorelweather/`;
  const opened: string[] = [];
  const onPage = (page: Page) => opened.push(page.url());
  for (const [way, body, press] of ways(otherOrigin)) {
    const page = await journey.context.newPage();
    const violations = await watchPolicy(page);
    const blocked: string[] = [];
    page.on('console', (message) => blocked.push(message.text()));
    // The web pages host answers the weather page with the page under test.
    await page.route(weather, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><html lang="de"><head><title>Wetter</title></head><body><p>EIGENE SEITE</p>${body}</body></html>`,
      }),
    );
    await page.goto(`${journey.app.url}/more/weather`);
    journey.context.on('page', onPage);
    const frame = page.frameLocator('iframe[title="Wetter"]');
    if (press) {
      await frame.getByText('EIGENE SEITE').waitFor(waitLong);
      await frame.locator(press).click();
    }
    // The browser says that it held the page back: a policy violation, the sandbox's refusal, or (for a
    // new window) no window handed to the page.
    const frameTitle = () =>
      page
        .frames()[1]
        ?.title()
        .catch(() => '') ?? Promise.resolve('');
    await until(
      async () =>
        violations.length > 0 ||
        blocked.some((text) => /sandbox/i.test(text)) ||
        (await frameTitle()) === 'kein Fenster',
      way,
      blocked,
    );
    assert.equal(new URL(page.url()).origin, journey.app.url, `${way}: the app stays`);
    for (const frameOfPage of page.frames()) {
      assert.notEqual(new URL(frameOfPage.url()).origin, otherOrigin, `${way}: no frame of the other host`);
      const text = await frameOfPage.evaluate(() => document.body?.innerText ?? '').catch(() => '');
      assert.ok(!text.includes('FREMDE SEITE'), `${way}: nothing of the other host is shown`);
    }
    journey.context.off('page', onPage);
    assert.deepEqual(opened, [], `${way}: no new window`);
    await page.close();
  }
  assert.deepEqual(otherRequests, [], 'the other host was never asked');
});

/** Waits for `check` to hold, the page's events arriving meanwhile. */
async function until(check: () => Promise<boolean>, what: string, messages: string[]): Promise<void> {
  const end = Date.now() + waitLong.timeout;
  while (!(await check())) {
    if (Date.now() > end)
      assert.fail(`${what}: the browser never said it held the page back (${messages.join(' | ')})`);
    await new Promise((done) => setTimeout(done, 50));
  }
}
