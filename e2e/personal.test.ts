// Journeys of "Mein Quorel": a favourite listed, kept over a reload and removed in editing mode; a
// subscribed programme listed; a downloaded show listed and removed with its stored file; each list scanned.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './harness/axe.ts';
import { startJourney, type Journey } from './harness/journey.ts';

let journey: Journey;

before(async () => {
  journey = await startJourney();
});

after(async () => {
  await journey?.close();
});

const waitLong = { timeout: 30_000 };

type ShowFacts = {
  id: string;
  title: string;
  programId: string;
  programTitle: string;
  sourceDownloadUrl: string;
};

async function graphql<T>(query: string, deviceId?: string): Promise<T> {
  const response = await fetch(`${journey.service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(deviceId ? { 'x-device-identifier': deviceId } : {}) },
    body: JSON.stringify({ query }),
  });
  const body = (await response.json()) as { data: T; errors?: unknown };
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data;
}

async function showFacts(id: string): Promise<ShowFacts> {
  const { show } = await graphql<{ show: ShowFacts }>(
    `{ show(id: "${id}") { id title programId programTitle sourceDownloadUrl } }`,
  );
  return show;
}

/** Opens the app in a page of its own and waits for the schedule. */
async function openApp(): Promise<{ page: Page; deviceId: string }> {
  const page = await journey.context.newPage();
  await page.goto(journey.app.url);
  await page.getByRole('button', { name: 'RADIO EINSCHALTEN' }).waitFor(waitLong);
  const deviceId = await page.evaluate(() => localStorage.getItem('quorel-device-identifier'));
  assert.ok(deviceId, 'the page has its device identifier');
  return { page, deviceId };
}

function tab(page: Page, label: string) {
  return page
    .getByRole('tab', { name: label })
    .or(page.getByRole('button', { name: label, exact: true }))
    .first();
}

/**
 * Waits until the top tabs have finished fading between their label copies: while the fade runs a tab
 * shows its label twice, which an accessibility scan reads as a second name.
 */
function tabsSettled(page: Page) {
  return page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="tab"]')].every((tab) => {
        const copies = [...tab.querySelectorAll('[dir="auto"]')].map((text) =>
          Number(getComputedStyle(text.parentElement as Element).opacity),
        );
        return copies.filter((opacity) => opacity > 0).length <= 1;
      }),
    undefined,
    waitLong,
  );
}

async function openList(page: Page, list: 'Favoriten' | 'Offline verfügbar' | 'Abonniert') {
  await tab(page, 'Mein Quorel').click();
  await tab(page, list).click();
  await tabsSettled(page);
}

const removeButton = (page: Page, title: string) =>
  page.getByRole('button', { name: `Entfernen: ${title}`, exact: true });

test('a favourite is listed under "Favoriten", stays after a reload and leaves the list and the service when removed', async () => {
  const show = await showFacts('10031');
  const { page, deviceId } = await openApp();
  // The show detail is not on this build yet: the show is marked for this page's device through the service.
  await graphql(`mutation { addShowToFavorites(showId: "${show.id}") { id isFavorite } }`, deviceId);

  await openList(page, 'Favoriten');
  await page.getByText(show.title, { exact: true }).waitFor(waitLong);
  await assertAccessible(page, 'the favourites list');

  // A reload starts on the schedule, as every start does; the favourite is still listed.
  await page.reload();
  await openList(page, 'Favoriten');
  await page.getByText(show.title, { exact: true }).waitFor(waitLong);

  await page.getByRole('button', { name: 'Bearbeiten', exact: true }).click();
  await page.getByRole('button', { name: 'Fertig', exact: true }).waitFor(waitLong);
  await removeButton(page, show.title).waitFor(waitLong);
  await assertAccessible(page, 'the favourites list in editing mode');
  // Reached by keyboard as well as by pointer.
  await removeButton(page, show.title).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Sie haben noch keine Sendungen favorisiert.').waitFor(waitLong);
  assert.deepEqual((await journey.service.device(deviceId)).favorites, []);

  // Another top tab ends editing.
  await tab(page, 'Abonniert').click();
  await page.getByRole('button', { name: 'Bearbeiten', exact: true }).waitFor(waitLong);
  assert.deepEqual(journey.pageErrors.map(String), []);
  await page.close();
});

test('a subscribed programme is listed under "Abonniert"', async () => {
  const show = await showFacts('10032');
  const { page, deviceId } = await openApp();
  await graphql(
    `mutation { subscribeToProgram(programId: "${show.programId}") { id isSubscribed } }`,
    deviceId,
  );
  await openList(page, 'Abonniert');
  await page.getByText(show.programTitle, { exact: true }).waitFor(waitLong);
  await page
    .getByText(/^\d+ Beitr(ag|äge)$/)
    .first()
    .waitFor(waitLong);
  await assertAccessible(page, 'the subscriptions list');
  assert.deepEqual((await journey.service.device(deviceId)).subscriptions, [show.programId]);

  // A swipe to the left over more than half the width removes it.
  const row = await page.getByText(show.programTitle, { exact: true }).boundingBox();
  assert.ok(row);
  const y = row.y + row.height / 2;
  await page.mouse.move(380, y);
  await page.mouse.down();
  for (let x = 370; x >= 100; x -= 30) await page.mouse.move(x, y);
  await page.mouse.up();
  await page.getByText('Sie haben noch keine Programme abonniert.').waitFor(waitLong);
  assert.deepEqual((await journey.service.device(deviceId)).subscriptions, []);
  await page.close();
});

test('a downloaded show is listed under "Offline verfügbar", and removing it frees its stored file', async () => {
  const show = await showFacts('10033');
  const { page } = await openApp();
  const fileName = `${show.id}v2.mp3`;
  // The show detail's download button is not on this build yet: the finished download is put in place as the
  // download manager leaves it, a stored record and the file in the page's private file system.
  const availability = await graphql<{ show: Record<string, unknown> }>(
    `{ show(id: "${show.id}") { id type title programId programTitle durationReadable availabilityStart availabilityEnd
       sourceDownloadUrl sourcePlaybackUrl isThumbAvailable thumbLqUrl thumbHqUrl } }`,
  );
  const record = {
    show: {
      ...availability.show,
      isAvailable: true,
      downloadUrl: show.sourceDownloadUrl,
      playbackUrl: show.sourceDownloadUrl,
      downloadUrlType: 'Playback',
    },
    progress: 100,
    complete: true,
  };
  await page.evaluate(
    async ({ key, value, name }) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const file = await documents.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(4096));
      await writable.close();
      localStorage.setItem(key, value);
    },
    { key: `quorel-downloads-v4:${show.id}`, value: JSON.stringify(record), name: fileName },
  );
  await page.reload();
  await openList(page, 'Offline verfügbar');
  await page.getByText(show.title, { exact: true }).waitFor(waitLong);
  await page.getByText('Offline verfügbar', { exact: true }).last().waitFor(waitLong);
  await assertAccessible(page, 'the downloads list');

  await page.getByRole('button', { name: 'Bearbeiten', exact: true }).click();
  await removeButton(page, show.title).click();
  await page.getByText('Sie haben noch keine offline verfügbaren Sendungen.').waitFor(waitLong);
  const left = await page.evaluate(
    async ({ key, name }) => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const names: string[] = [];
      for await (const entry of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(entry);
      return { names, stored: localStorage.getItem(key), name };
    },
    { key: `quorel-downloads-v4:${show.id}`, name: fileName },
  );
  assert.equal(left.names.includes(fileName), false, 'the stored file is gone');
  assert.equal(left.stored, null, 'the stored record is gone');
  assert.deepEqual(journey.pageErrors.map(String), []);
  await page.close();
});
