// Journeys of the settings and the imprint and privacy pages in Chromium against the reference service:
// "Anonyme Statistik" switched off stops the hits and stays off after a reload; the imprint kept for
// offline reading; each screen scanned.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { reloadOffline, tab, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { recordOutsideRequests, type OutsideRequests } from './harness/browser.ts';
import { journeyForFile } from './harness/journey.ts';

const journey = journeyForFile();

const schedulePage = 'App 2018::Programm::Übersicht Sendungen_App';

const outside: OutsideRequests[] = [];

/**
 * A browser context of its own, so that each journey starts with an empty store, or with `stored` in
 * the browser's storage before the app's first start.
 */
async function openApp(path = '/', stored: Record<string, string> = {}): Promise<Page> {
  const context = await journey.browser.newContext({ viewport: { width: 420, height: 860 } });
  outside.push(recordOutsideRequests(context));
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, stored);
  const page = await context.newPage();
  page.on('pageerror', (error) => journey.pageErrors.push(error));
  await page.goto(`${journey.app.url}${path}`);
  return page;
}

const statistics = (page: Page) => page.getByRole('switch', { name: 'Anonyme Statistik' });

/** Waits until the named switch shows the position. */
async function waitChecked(page: Page, name: string, checked: boolean): Promise<void> {
  await page.waitForFunction(
    ([label, value]) =>
      (document.querySelector(`input[aria-label="${label}"]`) as HTMLInputElement | null)?.checked === value,
    [name, checked] as const,
    waitLong,
  );
}

async function pagesHit(): Promise<string[]> {
  return (await journey.service.hits()).map((hit) => new Map(hit.query).get('p') ?? '');
}

/** Waits (bounded) until the collector has recorded the page, and tells whether it has. */
async function collectorSees(page: Page, expected: string, attempts = 25): Promise<boolean> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    if ((await pagesHit()).includes(expected)) return true;
    await page.waitForTimeout(200);
  }
  return false;
}

/** The "Mehr" menu's entry of that label. */
function menuEntry(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true }).first();
}

/** Opens the app on the schedule and the named page through "Mehr". */
async function openThroughMore(label: string, stored: Record<string, string> = {}): Promise<Page> {
  const page = await openApp('/', stored);
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  await tab(page, 'Mehr').click();
  await menuEntry(page, label).click();
  return page;
}

/** Shows the schedule anew (another tab and back), which counts a page impression if tracking is on. */
async function viewScheduleAgain(page: Page): Promise<void> {
  await tab(page, 'Suche').click();
  await tab(page, 'Programm').click();
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
}

test('"Einstellungen": "Anonyme Statistik" switched off stops the hits, and it is still off after a reload', async () => {
  const page = await openThroughMore('Einstellungen');
  await page.waitForURL((url) => url.pathname === '/more/settings', waitLong);
  const toggle = statistics(page);
  await toggle.waitFor(waitLong);
  await waitChecked(page, 'Anonyme Statistik', true);
  assert.equal(await toggle.isChecked(), true, 'a first start allows the statistics');
  await page.getByText('Pushbenachrichtigungen sind in diesem Browser nicht verfügbar.').waitFor();
  assert.match((await page.getByText(/^Version /).textContent()) ?? '', /^Version \S+ \(\S+\)$/);
  await assertAccessible(page, 'the settings');

  // While allowed, showing the schedule reaches the collector.
  await journey.service.clearHits();
  await tab(page, 'Programm').click();
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  await viewScheduleAgain(page);
  assert.ok(await collectorSees(page, schedulePage), 'the schedule is counted while allowed');

  await page.goto(`${journey.app.url}/more/settings`);
  await waitChecked(page, 'Anonyme Statistik', true);
  await toggle.click();
  await waitChecked(page, 'Anonyme Statistik', false);
  const stored = await page.evaluate(() => localStorage.getItem('quorel-app-settings'));
  assert.equal(JSON.parse(stored ?? '{}').allowTracking, false);

  await journey.service.clearHits();
  await tab(page, 'Programm').click();
  await viewScheduleAgain(page);
  assert.equal(await collectorSees(page, schedulePage, 10), false, 'no schedule hit once switched off');

  await page.goto(`${journey.app.url}/more/settings`);
  // Every switch shows off until the stored record is read: one that is on tells it has been.
  await waitChecked(page, 'Download über mobile Daten', true);
  assert.equal(await statistics(page).isChecked(), false, 'still off after a reload');
  await tab(page, 'Programm').click();
  await viewScheduleAgain(page);
  assert.deepEqual(await pagesHit(), [], 'no hit at all after the reload');
  await page.context().close();
});

test('two switches pressed 10 ms apart are both kept after a reload, and so is a reset followed by a change', async () => {
  const page = await openThroughMore('Einstellungen');
  await page.waitForURL((url) => url.pathname === '/more/settings', waitLong);
  await waitChecked(page, 'Anonyme Statistik', true);
  const autoDownload = 'Abonnierte Sendungen automatisch offline verfügbar machen';
  /** Clicks the named switches in the page, `gapMillis` apart. */
  const pressApart = (labels: string[], gapMillis: number) =>
    page.evaluate(
      async ([names, gap]) => {
        for (const [index, name] of names.entries()) {
          if (index > 0) await new Promise((resolve) => setTimeout(resolve, gap));
          (document.querySelector(`input[aria-label="${name}"]`) as HTMLInputElement).click();
        }
      },
      [labels, gapMillis] as const,
    );
  const stored = async () =>
    JSON.parse((await page.evaluate(() => localStorage.getItem('quorel-app-settings'))) ?? '{}');
  const defaults = {
    autoDownload: false,
    autoDownloadWhileMobile: true,
    autoPlayAudio: false,
    autoPlayVideo: false,
    pushNotifications: true,
    breakingNewsNotifications: true,
    allowTracking: true,
  };

  await pressApart(['Anonyme Statistik', autoDownload], 10);
  await waitChecked(page, 'Anonyme Statistik', false);
  await waitChecked(page, autoDownload, true);
  await page.reload();
  // Every switch shows off until the stored record is read: the one switched on tells it has been.
  await waitChecked(page, autoDownload, true);
  assert.equal(await statistics(page).isChecked(), false);
  assert.deepEqual(await stored(), { ...defaults, allowTracking: false, autoDownload: true });

  await page.getByText('Standardeinstellungen wiederherstellen', { exact: true }).click();
  await pressApart(['Download über mobile Daten'], 0);
  await waitChecked(page, 'Anonyme Statistik', true);
  await waitChecked(page, 'Download über mobile Daten', false);
  await page.reload();
  await waitChecked(page, 'Anonyme Statistik', true);
  assert.equal(await page.getByRole('switch', { name: autoDownload }).isChecked(), false);
  assert.equal(await page.getByRole('switch', { name: 'Download über mobile Daten' }).isChecked(), false);
  assert.deepEqual(await stored(), { ...defaults, autoDownloadWhileMobile: false });
  await page.context().close();
});

test('a stored settings record that cannot be read keeps the statistics off and stays as it is', async () => {
  const unreadable = '{"allowTracking": tru';
  await journey.service.clearHits();
  const page = await openApp('/', { 'quorel-app-settings': unreadable });
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  await viewScheduleAgain(page);
  await viewScheduleAgain(page);
  assert.equal(
    await collectorSees(page, schedulePage, 10),
    false,
    'no hit from a record that cannot be read',
  );
  assert.equal(await page.evaluate(() => localStorage.getItem('quorel-app-settings')), unreadable);
  await page.context().close();
});

test('"Impressum" shows its text, and after one visit shows it again with the network cut', async () => {
  const page = await openThroughMore('Impressum');
  const line = page.getByText('Ostrun, Funkhausplatz 1, 1040 Wien.');
  await line.waitFor(waitLong);
  await assertAccessible(page, 'the imprint');

  // Back to the menu, which closes the page: the next visit reads the kept copy and asks anew.
  await page.goBack();
  await line.waitFor({ state: 'detached', ...waitLong });
  await page.context().setOffline(true);
  try {
    await menuEntry(page, 'Impressum').click();
    await line.waitFor(waitLong);
    await page.waitForTimeout(500);
    assert.equal(await line.isVisible(), true);
    assert.equal(await page.getByText('Fehler beim Laden des Impressums.').count(), 0);
  } finally {
    await page.context().setOffline(false);
  }
  await page.context().close();
});

test('"Impressum" after a restart shows the kept copy with the service or the network cut', async () => {
  const page = await openApp('/more/imprint');
  const line = page.getByText('Ostrun, Funkhausplatz 1, 1040 Wien.');
  await line.waitFor(waitLong);
  await assertAccessible(page, 'the imprint');

  // The service refuses every connection: the app itself still loads, its requests to the service fail.
  await journey.service.setFault({ path: '/', match: 'prefix', refuse: true });
  try {
    await page.reload();
    await line.waitFor(waitLong);
    await page.waitForTimeout(500);
    assert.equal(await line.isVisible(), true);
    assert.equal(await page.getByText('Fehler beim Laden des Impressums.').count(), 0);
  } finally {
    await journey.service.clearFaults();
  }

  // With the network cut altogether, the offline web app opens the page's address and the kept copy.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, waitLong);
  await page.context().setOffline(true);
  try {
    await reloadOffline(page);
    await line.waitFor(waitLong);
    assert.equal(await page.getByText('Fehler beim Laden des Impressums.').count(), 0);
  } finally {
    await page.context().setOffline(false);
  }
  await page.context().close();
});

test('"Datenschutz" shows its text and passes the scan', async () => {
  const page = await openThroughMore('Datenschutz');
  await page.getByText('Sie können das jederzeit abschalten.').waitFor(waitLong);
  await assertAccessible(page, 'the privacy statement');
  await page.context().close();
});

test('no page errors and no requests beyond the service', async () => {
  assert.deepEqual(journey.pageErrors.map(String), []);
  assert.deepEqual(
    outside.flatMap((requests) => requests.urls()),
    [],
  );
});
