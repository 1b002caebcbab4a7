// Journeys: the app starts through its loading phase into the main tree; in the browser the schedule is
// drawn before the navigation's code, which takes over where the listener left off.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tab, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';

const journey = journeyForFile();

test('the app opens on the main tree with the five tab labels, no page error and no outside request', async () => {
  const { page } = journey;
  await page.goto(journey.app.url);
  for (const label of ['Programm', 'Mediathek', 'Suche', 'Mein Quorel', 'Mehr']) {
    await page.getByText(label, { exact: true }).first().waitFor({ timeout: 30000 });
  }
  assert.deepEqual(journey.pageErrors.map(String), []);
  assert.deepEqual(journey.outside.urls(), []);
});

test("the schedule comes before the navigation's code; a broadcast pressed before it has come opens once it is there", async () => {
  // A context of its own without the service worker, so that the navigation's bundle can be held back.
  const context = await journey.browser.newContext({
    viewport: { width: 420, height: 860 },
    serviceWorkers: 'block',
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await context.route(/\/RootNavigator-[0-9a-f]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await page.goto(journey.app.url);
    const row = page.getByLabel(/^Sendung: /).first();
    await row.waitFor(waitLong);
    assert.equal(await tab(page, 'Mediathek').count(), 0, 'no tab bar items before the navigation');
    await assertAccessible(page, 'the schedule before the navigation');
    await row.click();
    assert.equal(asked, true, 'the navigation was asked for once the rows were there');
    release();
    // The broadcast's own page (or its aired show's); back from it, the schedule with the navigation's tabs.
    await page.waitForURL(/\/schedule\/(schedule_item|show)\/[^/]+$/, waitLong);
    await page.goBack();
    await tab(page, 'Mediathek').waitFor(waitLong);
    await page
      .getByLabel(/^Sendung: /)
      .first()
      .waitFor(waitLong);
    assert.deepEqual(errors.map(String), []);
  } finally {
    release();
    await context.close();
  }
});
