// Journey: the app starts through its loading phase into the main tree.
import assert from 'node:assert/strict';
import { test } from 'node:test';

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
