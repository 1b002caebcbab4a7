// Journeys of the browser's address bar: every screen has its own address and a German title, back and
// forward move between screens, a reload or a pasted address opens that screen, the page is German.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, readsOperation, tab, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';
import { broadcastWithShow, scheduleRow } from './harness/scheduleRows.ts';

const journey = journeyForFile();

/** The title of a show, programme or topic, as the service names it. */
async function titleOf(kind: 'show' | 'program' | 'topic', id: string): Promise<string> {
  const response = await fetch(`${journey.service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: `query ($id: ID!) { ${kind}(id: $id) { title } }`, variables: { id } }),
  });
  return ((await response.json()) as { data: Record<string, { title: string }> }).data[kind].title;
}

const showTitle = (id: string) => titleOf('show', id);

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, path, waitLong);
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, title, waitLong);
}

test('the page is German and each screen names itself in the title', async () => {
  const page = await openApp(journey);
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'de');
  await waitForTitle(page, 'Programm – Quorel');
  assert.equal(pathOf(page), '/schedule/schedule');
  await tab(page, 'Mediathek').click();
  await waitForTitle(page, 'Entdecken – Quorel');
  assert.equal(pathOf(page), '/medialibrary/discover/shows');
  await tab(page, 'Mehr').click();
  await waitForTitle(page, 'Mehr – Quorel');
  assert.equal(pathOf(page), '/more/moreIndex');
  await page.close();
});

test('back and forward move between tabs without leaving the app', async () => {
  const page = await openApp(journey);
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  await tab(page, 'Suche').click();
  await waitForPath(page, '/search/searchIndex');
  await tab(page, 'Mehr').click();
  await waitForPath(page, '/more/moreIndex');
  await page.goBack();
  await waitForPath(page, '/search/searchIndex');
  await waitForTitle(page, 'Suche – Quorel');
  await page.goBack();
  await waitForPath(page, '/schedule/schedule');
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  assert.ok(page.url().startsWith(journey.app.url), 'still in the app');
  await page.goForward();
  await waitForPath(page, '/search/searchIndex');
  await page.close();
});

test("the browser's back button returns from a show to the list it was opened from", async () => {
  const broadcast = await broadcastWithShow(journey);
  const page = await openApp(journey);
  const row = await scheduleRow(page, broadcast);
  // The click scrolls the row into view and looks for it again while the list moves its window of drawn
  // rows to the programme on air (a row found a moment before may be drawn anew by then).
  await row.first().click(waitLong);
  await waitForPath(page, `/schedule/show/${broadcast.showId}`);
  const title = await showTitle(broadcast.showId);
  await page.getByText(title, { exact: true }).first().waitFor(waitLong);
  await waitForTitle(page, `${title} – Quorel`);
  await page.goBack();
  await waitForPath(page, '/schedule/schedule');
  await row.first().waitFor({ state: 'visible', ...waitLong });
  await waitForTitle(page, 'Programm – Quorel');
  await assertAccessible(page, 'the schedule after coming back from a show');
  await page.close();
});

test('a pasted address of a show opens that show, and a reload keeps it; the list below it loads once shown', async () => {
  const { showId } = await broadcastWithShow(journey);
  const address = `/medialibrary/discover/show/${showId}`;
  const title = await showTitle(showId);
  const page = await journey.context.newPage();
  // A show hides the tab bar and the top tabs: neither may be drawn for a moment while it opens.
  await page.addInitScript(() => {
    const seen = { tabs: 0 };
    Object.assign(window, { tabsSeen: seen });
    new MutationObserver(() => {
      seen.tabs = Math.max(seen.tabs, document.querySelectorAll('[role="tab"]').length);
    }).observe(document, { subtree: true, childList: true });
  });
  let listReads = 0;
  page.on('request', (request) => {
    if (readsOperation(request, 'discover')) listReads += 1;
  });
  await page.goto(`${journey.app.url}${address}`);
  await page.getByText(title, { exact: true }).first().waitFor(waitLong);
  await waitForTitle(page, `${title} – Quorel`);
  assert.equal(pathOf(page), address);
  assert.equal(await tab(page, 'Mediathek').isVisible(), false);
  const tabsSeen = () =>
    page.evaluate(() => (window as unknown as { tabsSeen: { tabs: number } }).tabsSeen.tabs);
  assert.equal(await tabsSeen(), 0, 'no tab drawn while the show opened');
  await assertAccessible(page, 'a show opened by its address');
  await page.reload();
  await page.getByText(title, { exact: true }).first().waitFor(waitLong);
  assert.equal(pathOf(page), address);
  assert.equal(await tabsSeen(), 0, 'nor while it opened again');
  // Nothing of it is seen under the show, so it has asked for nothing yet.
  assert.equal(listReads, 0, 'the list below the show is not asked for while the show is up');
  // Its back button leads to the list below it in its stack, which then loads.
  await page.getByRole('button', { name: 'Zurück.', exact: true }).first().click();
  await waitForPath(page, '/medialibrary/discover/shows');
  await waitForTitle(page, 'Entdecken – Quorel');
  await page.getByText('Von der Redaktion empfohlen', { exact: true }).waitFor(waitLong);
  assert.ok(listReads > 0, 'the list is asked for once it is shown');
  await page.close();
});

test("a programme's and a topic's page are titled by the answer; a topic's title in the address only stands in", async () => {
  const { programs, topics } = await journey.service.cases();
  const program = await titleOf('program', programs.small);
  const page = await openApp(journey, `/medialibrary/discover/program/${programs.small}`);
  await waitForTitle(page, `${program} – Quorel`);

  const topic = await titleOf('topic', topics.exactlyOnePage);
  assert.notEqual(topic, 'Falscher Titel');
  await page.goto(
    `${journey.app.url}/medialibrary/topics/topic/${topics.exactlyOnePage}?title=Falscher%20Titel`,
  );
  await waitForTitle(page, `${topic} – Quorel`);
  await page.getByRole('heading', { name: topic, exact: true }).waitFor(waitLong);
  assert.equal(await page.getByText('Falscher Titel').count(), 0);
  await page.close();
});

test("a pasted address of a More page or a tab's German name opens it; an unknown address opens the schedule", async () => {
  const page = await openApp(journey, '/more/traffic');
  await waitForTitle(page, 'Verkehr – Quorel');
  assert.equal(pathOf(page), '/more/traffic');
  // A tab's German name is an address too.
  await page.goto(`${journey.app.url}/mediathek`);
  await waitForPath(page, '/medialibrary/discover/shows');
  await waitForTitle(page, 'Entdecken – Quorel');
  await page.goto(`${journey.app.url}/mediathek/../show/%E0%A4%A?x=1`);
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  await waitForPath(page, '/schedule/schedule');
  assert.deepEqual(journey.pageErrors, []);
  await page.close();
});
