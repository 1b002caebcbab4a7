// Journey of sharing in a browser without a share sheet: the show's link lands on the clipboard, and the
// listener is told so.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';

const journey = journeyForFile();

test('"Teilen" on a show copies its web link when the browser has no Web Share API', async () => {
  const response = await fetch(`${journey.service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ show(id: "10034") { id isShareable webUrl } }' }),
  });
  const { show } = (
    (await response.json()) as { data: { show: { id: string; isShareable: boolean; webUrl: string } } }
  ).data;
  assert.equal(show.isShareable, true, 'the show can be shared');

  await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.app.url });
  const page = await journey.context.newPage();
  // Whatever this Chromium offers, the listener's browser here has no share sheet.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await page.goto(`${journey.app.url}/medialibrary/discover/show/${show.id}`);
  const share = page.getByRole('button', { name: 'Teilen', exact: true });
  await share.waitFor(waitLong);
  await share.click();
  await page.getByText('Link in die Zwischenablage kopiert.', { exact: true }).waitFor(waitLong);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), show.webUrl);
  await assertAccessible(page, 'a show after its link was copied');
  assert.deepEqual(journey.pageErrors.map(String), []);
  await page.close();
});
