// Journeys of "Mediathek": each of the four top tabs lists the service's shows, a topic lists its shows
// and pages on, a show opens from a list, the back button returns; every screen scanned.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { graphql, openApp, pathOf, tab, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';

/**
 * Walks through the media library's tabs and compares them with the answers the service gives to
 * the same questions over GraphQL. A test usually fetches the expected titles first, then opens
 * the app, moves by tabs and buttons, and waits for those titles to appear. The last two tests
 * make the shared service fail or answer slowly; they clear that fault in a finally block, because
 * it would otherwise carry over into whatever uses the service next.
 */
const journey = journeyForFile();

type Titled = { id: string; title: string };
/**
 * endCursor is what the next request passes as `startCursor` to get the page after this one.
 */
type TopicPage = { items: Titled[]; info: { endCursor: string } };

/** A show's row or tile on the screen shown (the hidden tabs' screens are not matched). */
const showButton = (page: Page, title: string) => page.getByRole('button', { name: title }).first();

/**
 * Without `exact`, Playwright matches a part of the name and ignores case. No first() is taken
 * here, so a title that is also the end of another topic's title would match two tiles and make
 * the wait fail.
 */
const topicTile = (page: Page, title: string) =>
  page.getByRole('button', { name: `${title}. Tippen, um zur Übersicht der Themenbeiträge zu gelangen.` });

test('"Mediathek": the four top tabs list the service\'s shows', async () => {
  // One request fetches the expectations for all four tabs. The test relies on at least two groups
  // in `discover`, a show in the first of them, and one entry each in `mostPopular` and
  // `lastChance`.
  const data = await graphql<{
    discover: { title: string; shows: { items: Titled[] } }[];
    mostPopular: Titled[];
    lastChance: Titled[];
    topics: Titled[];
  }>(
    journey,
    '{ discover { title shows { items { id title } } } mostPopular { id title } lastChance { id title } topics { id title } }',
  );
  const page = await openApp(journey);
  await tab(page, 'Mediathek').click();
  await page.getByText('Von der Redaktion empfohlen', { exact: true }).waitFor(waitLong);
  await showButton(page, data.discover[0].shows.items[0].title.toUpperCase()).waitFor(waitLong);
  // Needs no long wait, as the first group's show is already on the screen and came with the same
  // list.
  await page.getByText(data.discover[1].title, { exact: true }).waitFor();
  await assertAccessible(page, 'Entdecken');

  await tab(page, 'Meistgehört').click();
  await showButton(page, data.mostPopular[0].title).waitFor(waitLong);
  await page.getByRole('heading', { name: 'Diese Woche' }).waitFor();
  await assertAccessible(page, 'Meistgehört');

  await tab(page, 'Themen').click();
  // Two topics stand for the list; the scan after the loop runs only once both are drawn.
  for (const topic of data.topics.slice(0, 2)) await topicTile(page, topic.title).waitFor(waitLong);
  await assertAccessible(page, 'Themen');

  await tab(page, 'Letzte Chance').click();
  await showButton(page, data.lastChance[0].title).waitFor(waitLong);
  await page.getByRole('heading', { name: 'Nicht mehr lange verfügbar' }).waitFor();
  await assertAccessible(page, 'Letzte Chance');

  // By keyboard the tab row leads into the shown tab's list, never into the rows of the tabs left.
  await tab(page, 'Letzte Chance').focus();
  const reached: string[] = [];
  // Records for each press where the focus landed: a "hidden: " entry if the element sits inside
  // an aria-hidden part, otherwise its role, or its tag name where it has no role.
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        if (focused?.closest('[aria-hidden="true"]')) return `hidden: ${focused.textContent}`;
        return focused?.getAttribute('role') ?? focused?.tagName ?? 'none';
      }),
    );
  }
  // Comparing the filtered list with an empty one, instead of counting, puts the texts of the
  // wrongly reached rows into the failure message.
  assert.deepEqual(
    reached.filter((name) => name.startsWith('hidden')),
    [],
    'no row of a tab not shown takes the focus',
  );
  // Keeps the check above from passing emptily, for instance if the focus never entered the list.
  // Only an explicit role attribute counts: an element without one would be recorded by its
  // upper-case tag name.
  assert.ok(reached.includes('button'), `a row of the list is reached: ${reached.join(', ')}`);
  await page.close();
});

test("a top tab's screen is created when its tab is first shown, and stays once it was", async () => {
  const page = await openApp(journey);
  await tab(page, 'Mediathek').click();
  await page.getByText('Von der Redaktion empfohlen', { exact: true }).waitFor(waitLong);
  // Settled: the library's answers and pictures are in, and the tabs not yet shown asked for nothing.
  await page.waitForLoadState('networkidle', waitLong);
  // Counts elements in the document whether visible or not, so a screen that exists but is hidden
  // is found too. count() answers at once without waiting, which is why the page has to be settled
  // before a count of 0 means anything.
  const attached = (text: string) => page.getByText(text, { exact: true }).count();
  assert.equal(await attached('Diese Woche'), 0, 'the most popular shows are not drawn before their tab');
  assert.equal(await attached('Nicht mehr lange verfügbar'), 0, 'nor the last chance');

  await tab(page, 'Meistgehört').click();
  await page.getByRole('heading', { name: 'Diese Woche' }).waitFor(waitLong);
  await tab(page, 'Entdecken').click();
  await page.getByRole('heading', { name: 'Von der Redaktion empfohlen' }).waitFor(waitLong);
  // Exactly one: none would mean the screen was dropped on leaving the tab, two that it was
  // created again. The role query before it has already shown that "Entdecken" is the screen now
  // exposed.
  assert.equal(await attached('Diese Woche'), 1, 'the tab shown before keeps its screen');
  await page.close();
});

test('a topic lists its shows ten at a time, and the back button returns to the topics', async () => {
  const { topics } = await journey.service.cases();
  // Builds the selection for one page: without a cursor it reads `shows(limit: 10)`, with the
  // cursor "abc" it reads `shows(limit: 10, startCursor: "abc")`.
  const shows = (cursor?: string) =>
    `shows(limit: 10${cursor ? `, startCursor: "${cursor}"` : ''}) { items { id title } info { endCursor } }`;
  const first = await graphql<{ topic: { title: string; shows: TopicPage } }>(
    journey,
    `{ topic(id: "${topics.manyPages}") { title ${shows()} } }`,
  );
  // Has to follow the first request, whose endCursor says where the second page begins.
  const second = await graphql<{ topic: { shows: TopicPage } }>(
    journey,
    `{ topic(id: "${topics.manyPages}") { ${shows(first.topic.shows.info.endCursor)} } }`,
  );
  const { title } = first.topic;
  const shown = first.topic.shows.items;
  // Rows are found by title, so the show that proves the second page must have a title that does
  // not occur on the first. Otherwise the count of 0 below would fail before anything was loaded.
  // The topic therefore needs a second page with at least one such title.
  const next = second.topic.shows.items.find((show) => !shown.some((one) => one.title === show.title))!;

  const page = await openApp(journey);
  await tab(page, 'Mediathek').click();
  await tab(page, 'Themen').click();
  await topicTile(page, title).click(waitLong);
  await page.getByRole('heading', { name: title }).waitFor(waitLong);
  await showButton(page, shown[0].title).waitFor(waitLong);
  // Read only after the first page's first show is drawn; on an empty screen the count would be 0
  // for the wrong reason.
  assert.equal(await page.getByRole('button', { name: next.title }).count(), 0);
  await assertAccessible(page, 'the topic');

  await page.getByRole('button', { name: '... mehr anzeigen ...' }).click();
  await showButton(page, next.title).waitFor(waitLong);
  await page.getByRole('button', { name: 'Zurück.' }).click();
  await topicTile(page, title).waitFor(waitLong);
  await page.close();
});

test("a show opens from a list at its own address, and the browser's back returns to the list", async () => {
  const { mostPopular } = await graphql<{ mostPopular: Titled[] }>(journey, '{ mostPopular { id title } }');
  const page = await openApp(journey);
  await tab(page, 'Mediathek').click();
  await tab(page, 'Meistgehört').click();
  await showButton(page, mostPopular[0].title).waitFor(waitLong);
  // Taken before the show opens, to compare with the address after going back.
  const listPath = pathOf(page);
  await showButton(page, mostPopular[0].title).click();
  // Only the path's ending is compared, so the test does not depend on the tab or stack under
  // which the show is opened.
  await page.waitForURL((url) => url.pathname.endsWith(`/show/${mostPopular[0].id}`), waitLong);
  await page.getByRole('heading', { name: 'Details zum Beitrag' }).waitFor(waitLong);
  await page.goBack();
  await showButton(page, mostPopular[0].title).waitFor(waitLong);
  // The show's title alone would not prove the return, as the title may also stand on the show's
  // own page.
  assert.equal(pathOf(page), listPath);
  await page.close();
});

test('with the service failing a tab shows its failure text', async () => {
  // Set before the app opens, so that no GraphQL answer can have arrived by the time the tab is
  // shown.
  await journey.service.setFault({ path: '/graphql', status: 500 });
  try {
    const page = await openApp(journey);
    await tab(page, 'Mediathek').click();
    await page.getByText('Fehler beim Laden der Empfehlungen.', { exact: true }).waitFor(waitLong);
    await page.close();
  } finally {
    await journey.service.clearFaults();
  }
});

test('while a tab loads, its spinner is named for assistive technology and the screen passes the scan', async () => {
  const page = await openApp(journey);
  // The start screen is drawn before the delay begins, so the slow answers do not hold up the way
  // to the tab.
  await page.getByRole('button', { name: 'RADIO EINSCHALTEN' }).waitFor(waitLong);
  // The five seconds are the window in which the spinner has to be found and the scan has to run;
  // an answer arriving sooner would replace the loading screen.
  await journey.service.setFault({ path: '/graphql', delayMs: 5000 });
  try {
    await tab(page, 'Mediathek').click();
    await page.getByRole('progressbar', { name: 'Wird geladen', exact: true }).first().waitFor(waitLong);
    // getByText looks at written text and not at aria-label, so 0 shows that the name reaches
    // assistive technology only.
    assert.equal(await page.getByText('Wird geladen').count(), 0, 'the name is not written on the screen');
    await assertAccessible(page, 'Entdecken while it loads');
  } finally {
    await journey.service.clearFaults();
  }
  // The answers were delayed and not refused, so the tab must still fill in after its spinner.
  await page.getByText('Von der Redaktion empfohlen', { exact: true }).waitFor(waitLong);
  await page.close();
});
