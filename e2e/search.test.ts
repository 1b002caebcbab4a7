// Journeys of "Suche": the programme index before a search, a typed term lists matching shows and
// programmes in their tabs, and a result opens its page; every screen scanned.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { graphql, openApp, tab, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';

const journey = journeyForFile();

/**
 * `__typename` tells the two kinds of result apart; the query has to ask for it, or neither lookup
 * below finds anything.
 */
type Result = { __typename: 'Show' | 'Program'; id: string; title: string };

test('"Suche" shows the programme index; a typed term lists its shows and programmes, each opening its page', async () => {
  // The expected titles and ids come from the service itself, so the test follows its data instead
  // of repeating it.
  const { programs } = await graphql<{ programs: { id: string; shortTitle: string }[] }>(
    journey,
    '{ programs { id shortTitle } }',
  );
  const { search } = await graphql<{ search: Result[] }>(
    journey,
    '{ search(term: "Jazz") { __typename ... on Show { id title } ... on Program { id title } } }',
  );
  // The term has to match at least one show and one programme: the `!` only quiets the compiler,
  // and a missing one fails at its first use.
  const show = search.find((result) => result.__typename === 'Show')!;
  const program = search.find((result) => result.__typename === 'Program')!;

  const page = await openApp(journey);
  await tab(page, 'Suche').click();
  await page.getByText(programs[0].shortTitle, { exact: true }).waitFor(waitLong);
  await assertAccessible(page, 'the programme index');

  await page.getByRole('searchbox', { name: 'Suchbegriff eingeben' }).fill('Jazz');
  await page.getByText(show.title, { exact: true }).first().waitFor(waitLong);
  // `count()` does not wait, so this is asked only after a result has appeared and the index has
  // had to give way.
  assert.equal(await page.getByText(programs[0].shortTitle, { exact: true }).count(), 0);
  await assertAccessible(page, 'the show results');

  // The show results come up first; the programmes are drawn only under their own tab.
  await page.getByRole('tab', { name: 'Sendungen' }).click();
  await page.getByText(program.title, { exact: true }).waitFor(waitLong);
  await assertAccessible(page, 'the programme results');
  await page.getByText(program.title, { exact: true }).click();
  await page.waitForURL((url) => url.pathname.endsWith(`/program/${program.id}`), waitLong);
  await page.getByRole('heading', { name: 'Sendungsübersicht' }).waitFor(waitLong);
  await page.goBack();

  // Going back has to bring the search back with its term, since nothing is typed again before the
  // show is looked for.
  await page.getByRole('tab', { name: 'Beiträge' }).click();
  await page.getByText(show.title, { exact: true }).first().click();
  await page.waitForURL((url) => url.pathname.endsWith(`/show/${show.id}`), waitLong);
  await page.getByRole('heading', { name: 'Details zum Beitrag' }).waitFor(waitLong);
  await page.goBack();
  // "Fertig" ends the search, and the index that was gone during it has to return.
  await page.getByRole('button', { name: 'Fertig' }).click();
  await page.getByText(programs[0].shortTitle, { exact: true }).waitFor(waitLong);
  await page.close();
});
