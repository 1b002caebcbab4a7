// Journeys of the "Mehr" tab: its menu, the web pages shown in the app from the reference service, a
// page that cannot be loaded, and the way back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';

const journey = journeyForFile();

/**
 * The order is part of the test: the first journey compares the entries' heights on the screen in
 * exactly this order, so the list has to follow the menu from top to bottom.
 */
const entries = ['Wetter', 'Verkehr', 'Eilmeldungen', 'Einstellungen', 'Kontakt', 'Impressum', 'Datenschutz'];

/**
 * Goes straight to the menu's address instead of through the start page. Each caller gets a page
 * of its own in the shared context and closes it itself.
 */
async function openMore(): Promise<Page> {
  const page = await journey.context.newPage();
  await page.goto(`${journey.app.url}/more/moreIndex`);
  // The last entry of the list stands for the whole menu, so callers can click an entry at once.
  await page.getByRole('button', { name: 'Datenschutz', exact: true }).waitFor(waitLong);
  return page;
}

const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

test('"Mehr" lists its entries in order', async () => {
  const page = await journey.context.newPage();
  await page.goto(journey.app.url);
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  // The entry to the menu may be exposed as a tab or as a button. `first()` keeps the click from
  // failing when both match, since Playwright refuses to click a locator with several hits.
  await page
    .getByRole('tab', { name: 'Mehr' })
    .or(page.getByRole('button', { name: 'Mehr', exact: true }))
    .first()
    .click();
  await entry(page, 'Datenschutz').waitFor(waitLong);
  const tops: number[] = [];
  for (const label of entries) {
    const box = await entry(page, label).boundingBox();
    assert.ok(box, `"${label}" is shown`);
    tops.push(box.y);
  }
  // Sorting happens on a copy because `sort` works in place; without the copy the array would be
  // compared with itself. Tops of 100, 160, 140 sort to 100, 140, 160 and fail.
  assert.deepEqual(
    [...tops].sort((a, b) => a - b),
    tops,
    'the entries are shown in their order',
  );
  await assertAccessible(page, 'the More menu');
  await page.close();
});

test('"Wetter" shows the weather page of the web pages host in the app, and the hit reaches the collector', async () => {
  // Hits left by an earlier visit would satisfy the collector check below, so they go before the
  // entry is pressed.
  await journey.service.clearHits();
  const page = await openMore();
  await entry(page, 'Wetter').click();
  const frame = page.frameLocator('iframe[title="Wetter"]');
  await frame.getByText('Wien: 7 Grad, heiter').waitFor(waitLong);
  const src = await page.locator('iframe[title="Wetter"]').getAttribute('src');
  assert.equal(src, `${journey.service.url}/services/prod/quorelweather/`);
  assert.equal(new URL(page.url()).pathname, '/more/weather');
  await page.waitForFunction(() => document.title === 'Wetter – Quorel', undefined, waitLong);
  await assertAccessible(page, 'the weather page');
  const hits = await journey.service.hits();
  assert.ok(
    hits.some((hit) => JSON.stringify(hit).includes('Wetter_App')),
    'the menu hit of "Wetter" reached the collector',
  );
  await page.goBack();
  await entry(page, 'Verkehr').waitFor(waitLong);
  await page.close();
});

test('a page that cannot be loaded says so in German, and leads back to the menu', async () => {
  await journey.service.setFault({ path: '/services/prod/quoreltraffic/', status: 503 });
  const page = await openMore();
  await entry(page, 'Verkehr').click();
  await page.getByText('Fehler beim Laden der Seite.', { exact: true }).waitFor(waitLong);
  await assertAccessible(page, 'the traffic page that failed');
  // The fault has no limit on its uses and stays until cleared, so it must go before the retry is
  // pressed; only then can the real page load into the frame.
  await journey.service.clearFaults();
  await page.getByRole('button', { name: 'Erneut versuchen', exact: true }).click();
  await page
    .frameLocator('iframe[title="Verkehr"]')
    .getByText('A4 Ostautobahn', { exact: false })
    .waitFor(waitLong);
  await journey.service.setFault({ path: '/services/prod/quoreltraffic/', refuse: true });
  await page.reload();
  await page.getByText('Fehler beim Laden der Seite.', { exact: true }).waitFor(waitLong);
  await page.getByRole('button', { name: 'Zurück', exact: true }).click();
  await entry(page, 'Wetter').waitFor(waitLong);
  assert.equal(new URL(page.url()).pathname, '/more/moreIndex');
  assert.deepEqual(journey.pageErrors, []);
  await page.close();
});
