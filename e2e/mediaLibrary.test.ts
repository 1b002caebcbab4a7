// Journeys of "Mediathek": each of the four top tabs lists the service's shows, a topic lists its shows
// and pages on, a show opens from a list, the back button returns; every screen scanned.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { graphql, openApp, pathOf, tab, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { startJourney, type Journey } from './harness/journey.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

type Titled = { id: string; title: string };
type TopicPage = { items: Titled[]; info: { endCursor: string } };

// The top tabs keep the tabs not shown in the page, hidden from assistive technology but still holding
// focusable rows, and draw each label twice to fade between them: findings of the tab navigator, not of
// the screens scanned here.
const topTabFindings = { allow: ['aria-hidden-focus', 'label-content-name-mismatch'] };

/** Lets the top tab labels finish fading, so that a scan sees their colours at rest. */
async function scan(page: Page, screen: string) {
  await page.waitForTimeout(500);
  await assertAccessible(page, screen, topTabFindings);
}

/** A show's row or tile on the screen shown (the hidden tabs' screens are not matched). */
const showButton = (page: Page, title: string) => page.getByRole('button', { name: title }).first();

const topicTile = (page: Page, title: string) =>
  page.getByRole('button', { name: `${title}. Tippen, um zur Übersicht der Themenbeiträge zu gelangen.` });

test('"Mediathek": the four top tabs list the service\'s shows', async () => {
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
  await page.getByText(data.discover[1].title, { exact: true }).waitFor();
  await scan(page, 'Entdecken');

  await tab(page, 'Meistgehört').click();
  await showButton(page, data.mostPopular[0].title).waitFor(waitLong);
  await page.getByRole('heading', { name: 'Diese Woche' }).waitFor();
  await scan(page, 'Meistgehört');

  await tab(page, 'Themen').click();
  for (const topic of data.topics.slice(0, 2)) await topicTile(page, topic.title).waitFor(waitLong);
  await scan(page, 'Themen');

  await tab(page, 'Letzte Chance').click();
  await showButton(page, data.lastChance[0].title).waitFor(waitLong);
  await page.getByRole('heading', { name: 'Nicht mehr lange verfügbar' }).waitFor();
  await scan(page, 'Letzte Chance');
  await page.close();
});

test('a topic lists its shows ten at a time, and the back button returns to the topics', async () => {
  const { topics } = await journey.service.cases();
  const shows = (cursor?: string) =>
    `shows(limit: 10${cursor ? `, startCursor: "${cursor}"` : ''}) { items { id title } info { endCursor } }`;
  const first = await graphql<{ topic: { title: string; shows: TopicPage } }>(
    journey,
    `{ topic(id: "${topics.manyPages}") { title ${shows()} } }`,
  );
  const second = await graphql<{ topic: { shows: TopicPage } }>(
    journey,
    `{ topic(id: "${topics.manyPages}") { ${shows(first.topic.shows.info.endCursor)} } }`,
  );
  const { title } = first.topic;
  const shown = first.topic.shows.items;
  const next = second.topic.shows.items.find((show) => !shown.some((one) => one.title === show.title))!;

  const page = await openApp(journey);
  await tab(page, 'Mediathek').click();
  await tab(page, 'Themen').click();
  await topicTile(page, title).click(waitLong);
  await page.getByRole('heading', { name: title }).waitFor(waitLong);
  await showButton(page, shown[0].title).waitFor(waitLong);
  assert.equal(await page.getByRole('button', { name: next.title }).count(), 0);
  await scan(page, 'the topic');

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
  const listPath = pathOf(page);
  await showButton(page, mostPopular[0].title).click();
  await page.waitForURL((url) => url.pathname.endsWith(`/show/${mostPopular[0].id}`), waitLong);
  await page.getByRole('heading', { name: 'Details zum Beitrag' }).waitFor(waitLong);
  await page.goBack();
  await showButton(page, mostPopular[0].title).waitFor(waitLong);
  assert.equal(pathOf(page), listPath);
  await page.close();
});

test('with the service failing a tab shows its failure text', async () => {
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
