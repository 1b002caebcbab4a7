// Journeys of "Mein Quorel": a show marked as favourite on its page is listed, kept over a reload and
// removed in editing mode; a programme subscribed from a show's page is listed and swiped away; a show
// downloaded from its page is listed and removed with its stored file; each list is scanned.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tab, untilRecorded, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';

const journey = journeyForFile();

type ShowFacts = {
  id: string;
  title: string;
  programId: string;
  programTitle: string;
  isDownloadable: boolean;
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
    `{ show(id: "${id}") { id title programId programTitle isDownloadable sourceDownloadUrl } }`,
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

const removeButton = (page: Page, title: string) =>
  page.getByRole('button', { name: `Entfernen: ${title}`, exact: true });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the show's page and waits for its row of actions. */
async function openShow(page: Page, id: string) {
  await page.goto(`${journey.app.url}/medialibrary/discover/show/${id}`);
  await button(page, 'Teilen').or(button(page, 'Als Favorit markieren')).first().waitFor(waitLong);
}

/** The listener's files in the page's private file system. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const names: string[] = [];
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });
}

test('a show marked as favourite on its page is listed under "Favoriten", stays after a reload and leaves the list and the service when removed', async () => {
  const show = await showFacts('10031');
  const { page, deviceId } = await openApp();
  await openShow(page, show.id);
  await button(page, 'Als Favorit markieren').click();
  await button(page, 'Als Favorit markiert').waitFor(waitLong);
  await untilRecorded(async () => (await journey.service.device(deviceId)).favorites.includes(show.id));

  await page.goto(`${journey.app.url}/myquorel/favs/shows`);
  await page.getByText(show.title, { exact: true }).waitFor(waitLong);
  await assertAccessible(page, 'the favourites list');

  await page.reload();
  await page.getByText(show.title, { exact: true }).waitFor(waitLong);

  await button(page, 'Bearbeiten').click();
  await button(page, 'Fertig').waitFor(waitLong);
  await removeButton(page, show.title).waitFor(waitLong);
  await assertAccessible(page, 'the favourites list in editing mode');
  // Reached by keyboard as well as by pointer.
  await removeButton(page, show.title).focus();
  await page.keyboard.press('Enter');
  await page.getByText('Sie haben noch keine Sendungen favorisiert.').waitFor(waitLong);
  assert.deepEqual((await journey.service.device(deviceId)).favorites, []);

  // Another top tab ends editing.
  await tab(page, 'Abonniert').click();
  await button(page, 'Bearbeiten').waitFor(waitLong);
  assert.deepEqual(journey.pageErrors.map(String), []);
  await page.close();
});

test('a show marked as favourite right before its page is left reaches the service all the same', async () => {
  const show = await showFacts('10033');
  const { page, deviceId } = await openApp();
  await openShow(page, show.id);
  // The service takes its time with the change: the page is gone long before the answer would come, and a
  // request the browser gives up with its page is dropped by the service.
  await journey.service.setFault({
    path: '/graphql',
    operation: 'addShowToFavorites',
    delayMs: 1500,
    times: 1,
  });
  try {
    await button(page, 'Als Favorit markieren').click();
    await page.goto('about:blank');
    await untilRecorded(async () => (await journey.service.device(deviceId)).favorites.includes(show.id));
  } finally {
    await journey.service.clearFaults();
  }
  await graphql(`mutation { removeShowFromFavorites(showId: "${show.id}") { id } }`, deviceId);
  await page.close();
});

test("a programme subscribed on a show's page is listed under 'Abonniert', and a swipe removes it", async () => {
  const show = await showFacts('10032');
  const { page, deviceId } = await openApp();
  await openShow(page, show.id);
  await button(page, 'Sendung abonnieren').click();
  await button(page, 'Sendung abonniert').waitFor(waitLong);
  // The button turns at the press; the list is the service's, asked for once the change has arrived there.
  await untilRecorded(async () =>
    (await journey.service.device(deviceId)).subscriptions.includes(show.programId),
  );

  await page.goto(`${journey.app.url}/myquorel/subscribed/subscriptions`);
  await page.getByText(show.programTitle, { exact: true }).waitFor(waitLong);
  await page
    .getByText(/^\d+ Beitr(ag|äge)$/)
    .first()
    .waitFor(waitLong);
  await assertAccessible(page, 'the subscriptions list');
  assert.deepEqual((await journey.service.device(deviceId)).subscriptions, [show.programId]);

  // A swipe to the left over more than half the width removes it.
  const title = page.getByText(show.programTitle, { exact: true });
  const row = await title.boundingBox();
  assert.ok(row);
  const listAddress = page.url();
  const swipe = async () => {
    // Where the row is now: a notice above the list may have moved it.
    const now = (await title.boundingBox())!;
    const y = now.y + now.height / 2;
    await page.mouse.move(380, y);
    await page.mouse.down();
    for (let x = 370; x >= 100; x -= 30) await page.mouse.move(x, y);
    await page.mouse.up();
  };
  // First with the service refusing the removal: the row comes back where it was, and the press that
  // ended the swipe opened nothing.
  // Only the removal is refused: any other request of the page in that moment is answered as usual.
  await journey.service.setFault({
    path: '/graphql',
    operation: 'unsubscribeFromProgram',
    status: 500,
    times: 1,
  });
  try {
    await swipe();
    await page.waitForFunction(
      ([text, x]) => {
        const node = [...document.querySelectorAll('div')].find((element) => element.textContent === text);
        return node !== undefined && Math.abs(node.getBoundingClientRect().x - x) < 1;
      },
      [show.programTitle, row.x] as const,
      waitLong,
    );
  } finally {
    await journey.service.clearFaults();
  }
  assert.equal(page.url(), listAddress, 'the swipe opened no programme');
  assert.deepEqual((await journey.service.device(deviceId)).subscriptions, [show.programId]);

  await swipe();
  await page.getByText('Sie haben noch keine Programme abonniert.').waitFor(waitLong);
  assert.equal(page.url(), listAddress, 'the swipe opened no programme');
  assert.deepEqual((await journey.service.device(deviceId)).subscriptions, []);
  assert.deepEqual(journey.pageErrors.map(String), []);
  await page.close();
});

test('a show downloaded on its page is listed under "Offline verfügbar", and removing it frees its stored file', async () => {
  const show = await showFacts('10033');
  assert.equal(show.isDownloadable, true, 'the show can be downloaded');
  const { page } = await openApp();
  // The browser reports no wifi: the listener has allowed downloads over other connections (the stored
  // settings, as the settings screen writes them).
  await page.evaluate(() => {
    const stored = JSON.parse(localStorage.getItem('quorel-app-settings') ?? '{}') as Record<string, unknown>;
    localStorage.setItem('quorel-app-settings', JSON.stringify({ ...stored, autoDownloadWhileMobile: true }));
  });

  await openShow(page, show.id);
  await button(page, 'Offline verfügbar machen').click();
  await button(page, 'Offline verfügbar').waitFor(waitLong);
  const fileName = `${show.id}v2.mp3`;
  assert.ok((await storedFiles(page)).includes(fileName), 'the file is stored');

  await page.goto(`${journey.app.url}/myquorel/downloads/shows`);
  await page.getByText(show.title, { exact: true }).waitFor(waitLong);
  await page.getByText('Offline verfügbar', { exact: true }).last().waitFor(waitLong);
  await assertAccessible(page, 'the downloads list');

  await button(page, 'Bearbeiten').click();
  await removeButton(page, show.title).click();
  await page.getByText('Sie haben noch keine offline verfügbaren Sendungen.').waitFor(waitLong);
  assert.equal((await storedFiles(page)).includes(fileName), false, 'the stored file is gone');
  assert.equal(
    await page.evaluate((key) => localStorage.getItem(key), `quorel-downloads-v4:${show.id}`),
    null,
    'the stored record is gone',
  );
  assert.deepEqual(journey.pageErrors.map(String), []);
  await page.close();
});
