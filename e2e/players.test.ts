// Journeys of the players in Chromium against the reference service: the mini player after the radio is
// switched on, the full player of the live stream, stopping from the full player, from the Media Session
// and, offline, from the schedule's switch; a show's full player with its slider and its share button.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audioPlaying, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';
import { onAirNow, type OnAir } from './harness/onAir.ts';

const journey = journeyForFile({
  started: async ({ context }) => {
    // Keeps the Media Session's handlers where the journey can call them, as the browser's media keys would.
    await context.addInitScript(() => {
      const handlers: Record<string, (() => void) | null> = {};
      (window as unknown as { mediaSessionHandlers: typeof handlers }).mediaSessionHandlers = handlers;
      const session = navigator.mediaSession;
      if (!session) return;
      const original = session.setActionHandler.bind(session);
      session.setActionHandler = (action: MediaSessionAction, handler: MediaSessionActionHandler | null) => {
        handlers[action] = handler as (() => void) | null;
        original(action, handler);
      };
    });
  },
});

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

function audioStopped(page: Page) {
  return page.waitForFunction(
    () => {
      const audio = document.querySelector('audio');
      return audio === null || audio.paused;
    },
    undefined,
    waitLong,
  );
}

/** Opens the app, switches the radio on and waits until the stream plays. */
async function radioOn(): Promise<{ page: Page; onAir: OnAir }> {
  const onAir = await onAirNow(journey.service);
  const page = await journey.context.newPage();
  await page.goto(journey.app.url);
  await button(page, 'RADIO EINSCHALTEN').click(waitLong);
  await button(page, 'RADIO STOPPEN').waitFor(waitLong);
  await audioPlaying(page);
  return { page, onAir };
}

/** The mini player's title: the programme on air in capitals. */
function miniPlayerTitle(page: Page, onAir: OnAir) {
  return page.getByLabel(`${onAir.title.toUpperCase()}.`, { exact: true });
}

test('the mini player shows the programme on air; it opens the full player, whose stop stops the stream', async () => {
  const { page, onAir } = await radioOn();
  await miniPlayerTitle(page, onAir).waitFor(waitLong);
  await assertAccessible(page, 'the schedule with the mini player');

  await miniPlayerTitle(page, onAir).click();
  await button(page, 'Player einklappen.').waitFor(waitLong);
  const player = page.getByRole('button', { name: 'Player einklappen.' });
  assert.equal(await player.isVisible(), true);
  await page.getByText('JETZT LIVE', { exact: true }).last().waitFor(waitLong);
  await page.getByText(onAir.title, { exact: true }).last().waitFor(waitLong);
  // The live stream has no position, no 15-second buttons, no details and no action buttons.
  assert.equal(await page.getByRole('slider').count(), 0);
  assert.equal(await button(page, '15 Sekunden vorspulen.').count(), 0);
  assert.equal(await button(page, 'Teilen').count(), 0);
  assert.equal(await page.title(), 'Player – Quorel');
  assert.match(page.url(), /\/player$/);
  await assertAccessible(page, 'the full player of the live stream');

  await button(page, 'Stoppen.').last().click();
  await audioStopped(page);
  await button(page, 'Abspielen.').last().waitFor(waitLong);

  await button(page, 'Player einklappen.').click();
  await button(page, 'RADIO EINSCHALTEN').waitFor(waitLong);
  await miniPlayerTitle(page, onAir).waitFor(waitLong);
  assert.equal(await button(page, 'Abspielen.').first().isVisible(), true);

  // The browser's back closes the full player as well, and forward opens it again.
  await miniPlayerTitle(page, onAir).click();
  await button(page, 'Player einklappen.').waitFor(waitLong);
  await page.goBack();
  await page.waitForURL((url) => !url.pathname.endsWith('/player'), waitLong);
  await button(page, 'RADIO EINSCHALTEN').waitFor(waitLong);
  await page.goForward();
  await page.getByText('JETZT LIVE', { exact: true }).last().waitFor(waitLong);
  await button(page, 'Player einklappen.').waitFor(waitLong);
  assert.deepEqual(journey.pageErrors.map(String), []);
  await page.close();
});

test('a stop pressed in the full player just before it is collapsed still stops the stream', async () => {
  const { page, onAir } = await radioOn();
  await miniPlayerTitle(page, onAir).click(waitLong);
  await button(page, 'Player einklappen.').waitFor(waitLong);
  const stop = button(page, 'Stoppen.').last();
  await stop.waitFor(waitLong);
  // Both presses well inside the 500 ms the stop waits for a second press.
  const started = Date.now();
  await stop.click();
  await button(page, 'Player einklappen.').click();
  const between = Date.now() - started;
  await page.waitForURL((url) => !url.pathname.endsWith('/player'), waitLong);
  await audioStopped(page);
  await button(page, 'RADIO EINSCHALTEN').waitFor(waitLong);
  assert.ok(between < 500, `the collapse came ${between} ms after the stop`);
  assert.equal(await page.evaluate(() => document.querySelector('audio')?.paused ?? true), true);
  await page.close();
});

test('with a long subtitle on air the page stays as wide as the window and the mini player opens the full player', async () => {
  const long =
    'Gletscher auf dem Rückzug – Eine Entdeckungsreise durch Geschichte und Gegenwart der Alpen und ihrer Täler';
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Every programme of the service's answers gets the long subtitle.
    await context.route(
      (url) => url.pathname.endsWith('/graphql'),
      async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        let body = text;
        try {
          body = JSON.stringify(JSON.parse(text), (key, value) =>
            key === 'subtitle' && typeof value === 'string' ? long : value,
          );
        } catch {
          // not JSON: handed on as it came
        }
        await route.fulfill({ response, body });
      },
    );
    const page = await context.newPage();
    await page.goto(journey.app.url);
    await button(page, 'RADIO EINSCHALTEN').click(waitLong);
    await button(page, 'RADIO STOPPEN').waitFor(waitLong);
    const subtitle = page.getByLabel('Miniplayer durch Tippen nach oben erweitern.', { exact: true });
    await subtitle.waitFor(waitLong);
    // The ticker starts its pass: the moving copy leaves its start. Then the page is looked at while it moves.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[aria-hidden="true"] *')].some((node) =>
          /translateX\(-[1-9]/.test((node as HTMLElement).style.transform),
        ),
      undefined,
      waitLong,
    );
    const widths = await page.evaluate(() => ({
      document: document.documentElement.scrollWidth,
      body: document.body.scrollWidth,
      window: window.innerWidth,
    }));
    assert.ok(widths.document <= widths.window, `the document is ${widths.document} px wide`);
    assert.ok(widths.body <= widths.window, `the body is ${widths.body} px wide`);
    const box = (await subtitle.boundingBox())!;
    assert.ok(box.x >= 0 && box.x + box.width <= widths.window, 'the subtitle stays in the window');

    const open = button(page, 'Miniplayer durch Tippen zu Fullplayer erweitern.');
    await open.click({ timeout: 10_000 });
    await button(page, 'Player einklappen.').waitFor(waitLong);
    await button(page, 'Player einklappen.').click();
    await page.waitForURL((url) => !url.pathname.endsWith('/player'), waitLong);
    await subtitle.click({ timeout: 10_000 });
    await button(page, 'Player einklappen.').waitFor(waitLong);
  } finally {
    await context.close();
  }
});

test('a "pause" of the Media Session stops the stream', async () => {
  const { page } = await radioOn();
  const paused = await page.evaluate(() => {
    const handlers = (window as unknown as { mediaSessionHandlers: Record<string, (() => void) | null> })
      .mediaSessionHandlers;
    const pause = handlers.pause;
    if (!pause) return false;
    pause();
    return true;
  });
  assert.equal(paused, true, 'the app offers a Media Session pause while the stream plays');
  await audioStopped(page);
  await button(page, 'RADIO EINSCHALTEN').waitFor(waitLong);
  await page.close();
});

test('offline while the stream plays, a press on the switch stops it; the full player still opens', async () => {
  const { page, onAir } = await radioOn();
  // The app's own files are kept by its worker, so screens fetched on demand open offline too.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, waitLong);
  await journey.context.setOffline(true);
  const offline = button(page, 'OFFLINE');
  await offline.waitFor(waitLong);
  assert.equal(await offline.isEnabled(), true, 'the switch can stop the stream that plays on');
  await offline.click();
  await audioStopped(page);
  // Stopped, it cannot start anything while offline.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="button"]')].some(
        (node) => node.textContent === 'OFFLINE' && node.getAttribute('aria-disabled') === 'true',
      ),
    undefined,
    waitLong,
  );
  await miniPlayerTitle(page, onAir).click();
  await button(page, 'Player einklappen.').waitFor(waitLong);
  await button(page, 'Abspielen.').last().waitFor(waitLong);
  assert.equal(await button(page, 'Teilen').count(), 0);
  await button(page, 'Player einklappen.').click();
  await journey.context.setOffline(false);
  await button(page, 'RADIO EINSCHALTEN').waitFor(waitLong);
  await page.close();
});

type ListedShow = { id: string; type: string; title: string; programTitle: string | null };

/** An audio show of the service's most popular list. */
async function audioShow(): Promise<ListedShow> {
  const response = await fetch(`${journey.service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ mostPopular { id type title programTitle } }' }),
  });
  const body = (await response.json()) as { data: { mostPopular: ListedShow[] } };
  return body.data.mostPopular.find((show) => show.type === 'audio' && show.title)!;
}

test('a show in the full player: the slider seeks by key and by drag; without Web Share, "Teilen" copies the link', async () => {
  const show = await audioShow();
  await journey.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.app.url });
  const page = await journey.context.newPage();
  // A desktop browser without the Web Share API.
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
  // The show inside the schedule tab, where the mini player stays below it.
  await page.goto(`${journey.app.url}/schedule/show/${show.id}`);
  await button(page, 'ABSPIELEN').click(waitLong);
  await audioPlaying(page);
  await page.getByLabel(`${show.title.toUpperCase()}.`, { exact: true }).click(waitLong);
  await button(page, 'Player einklappen.').waitFor(waitLong);
  await page.getByText(show.title, { exact: true }).last().waitFor(waitLong);
  await assertAccessible(page, 'the full player of a show');

  const time = () => page.evaluate(() => document.querySelector('audio')!.currentTime);
  const slider = page.getByRole('slider');
  await slider.waitFor(waitLong);
  const before = await time();
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  // Sooner than the show itself could play that far.
  await page.waitForFunction((from) => document.querySelector('audio')!.currentTime >= from + 14, before, {
    timeout: 5_000,
  });
  // And back again: the time falls behind where the step on took it.
  const ahead = await time();
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction((from) => document.querySelector('audio')!.currentTime <= from - 10, ahead, {
    timeout: 5_000,
  });

  // A drag to the middle of the track seeks to the middle of the show.
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.waitForFunction(
    () => {
      const audio = document.querySelector('audio')!;
      return Math.abs(audio.currentTime - audio.duration / 2) < audio.duration * 0.05;
    },
    undefined,
    waitLong,
  );

  await button(page, 'Teilen').click();
  await page.getByText('Link in die Zwischenablage kopiert.', { exact: true }).waitFor(waitLong);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^https?:\/\/[^/]+\/quorel\/$/);
  assert.deepEqual(journey.pageErrors.map(String), []);
  await page.close();
});

/** Two audio shows of one programme, the first of which the journey marks as a favourite. */
async function twoShowsOfOneProgramme(): Promise<[ListedShow, ListedShow]> {
  const response = await fetch(`${journey.service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      query: '{ programs { id shows(limit: 10) { items { id type title programTitle } } } }',
    }),
  });
  const body = (await response.json()) as {
    data: { programs: { id: string; shows: { items: ListedShow[] } }[] };
  };
  for (const programme of body.data.programs) {
    const audio = programme.shows.items.filter((item) => item.type === 'audio' && item.title);
    if (audio.length >= 2) return [audio[0], audio[1]];
  }
  throw new Error('no programme with two audio shows');
}

test('the full player kept open while another show is played shows that show’s favourite mark', async () => {
  const [first, second] = await twoShowsOfOneProgramme();
  const page = await journey.context.newPage();
  await page.goto(`${journey.app.url}/schedule/show/${first.id}`);
  await button(page, 'ABSPIELEN').click(waitLong);
  await audioPlaying(page);
  await page.getByLabel(`${first.title.toUpperCase()}.`, { exact: true }).click(waitLong);
  await button(page, 'Player einklappen.').waitFor(waitLong);
  const visible = (name: string) => button(page, name).filter({ visible: true });
  await visible('Als Favorit markieren').click(waitLong);
  await visible('Als Favorit markiert').waitFor(waitLong);

  // Through the show's page and its programme to the other show, played there; the player stays below.
  await button(page, 'Details. Detailseite zum Beitrag öffnen.').click();
  await visible(`Sendung ${first.programTitle}. Detailseite öffnen.`).click(waitLong);
  await page.getByRole('heading', { name: 'Sendungsübersicht' }).waitFor(waitLong);
  await page.getByText(second.title, { exact: true }).filter({ visible: true }).first().click(waitLong);
  await visible('ABSPIELEN').click(waitLong);
  // The mini player below the stack has taken the show.
  await page
    .getByLabel(`${second.title.toUpperCase()}.`, { exact: true })
    .waitFor({ state: 'attached', ...waitLong });
  while (!new URL(page.url()).pathname.endsWith('/player')) {
    const before = page.url();
    await page.goBack();
    await page.waitForURL((url) => url.href !== before, waitLong);
  }
  await page.getByText(second.title, { exact: true }).filter({ visible: true }).first().waitFor(waitLong);
  await visible('Als Favorit markieren').waitFor(waitLong);
  assert.equal(await visible('Als Favorit markiert').count(), 0, 'the first show’s mark is gone');
  await page.close();
});
