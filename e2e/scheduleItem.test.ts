// Journeys of a broadcast's page: a schedule row opens it, and on the broadcast on air its radio button
// starts and stops the live stream; the page scanned.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { audioPlaying, openApp, tab, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';
import { broadcastsOfToday, scheduleRow, type ScheduledBroadcast } from './harness/scheduleRows.ts';

const journey = journeyForFile();

const today = () => broadcastsOfToday(journey);

const opensDetail = (item: ScheduledBroadcast) =>
  !((item.hasAiredShow || item.isPrePublished) && item.showId);

test("a schedule row opens its broadcast's page; on air its radio button starts and stops the stream", async () => {
  const onAir = (await today()).find((item) => item.isOnAir)!;
  // A broadcast on air whose show is out already opens that show from its row; its page has an address.
  const page = await openApp(journey, opensDetail(onAir) ? '' : `/schedule/schedule_item/${onAir.id}`);
  if (opensDetail(onAir)) {
    // The row is pressed in the navigator's list, once it has taken over from the one drawn ahead of it.
    await tab(page, 'Mediathek').waitFor(waitLong);
    await (await scheduleRow(page, onAir)).first().click(waitLong);
  }
  await page.getByRole('heading', { name: 'Details zum Beitrag' }).waitFor(waitLong);
  await page.waitForURL((url) => url.pathname.endsWith(`/schedule_item/${onAir.id}`), waitLong);
  await page.getByText(onAir.title, { exact: true }).waitFor(waitLong);
  await assertAccessible(page, 'the broadcast on air');
  await page.getByRole('button', { name: 'RADIO EINSCHALTEN' }).last().click();
  await page.getByRole('button', { name: 'RADIO STOPPEN' }).last().waitFor(waitLong);
  await audioPlaying(page);
  assert.match(await page.evaluate(() => document.querySelector('audio')?.currentSrc ?? ''), /\/live\//);
  await page.getByRole('button', { name: 'RADIO STOPPEN' }).last().click();
  await page.getByRole('button', { name: 'RADIO EINSCHALTEN' }).last().waitFor(waitLong);
  assert.equal(await page.evaluate(() => document.querySelector('audio')?.paused ?? true), true);
  await page.getByRole('button', { name: 'Zurück.' }).click();
  await page.getByText('JETZT LIVE', { exact: true }).first().waitFor(waitLong);
  await page.close();
});

test('a broadcast that is not on air has no radio button', async () => {
  const later = (await today()).find((item) => !item.isOnAir && opensDetail(item))!;
  const page = await openApp(journey, `/schedule/schedule_item/${later.id}`);
  await page.getByRole('heading', { name: 'Details zum Beitrag' }).waitFor(waitLong);
  await page.getByText(later.title, { exact: true }).waitFor(waitLong);
  assert.equal(await page.getByRole('button', { name: /^RADIO / }).count(), 0);
  await page.close();
});
