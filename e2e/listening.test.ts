// Journeys of listening comforts in Chromium against the reference service: a show's speed kept across a
// reload, a show played on where it was left, and the sleep timer ending a show and the live stream when the
// page's clock has moved on; the full player with the timer's choice open passes the accessibility scan.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audioPlaying, graphql, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';
import { onAirNow } from './harness/onAir.ts';

const journey = journeyForFile({
  // The pages' clock is the journey's: it runs on by itself and can be moved forward.
  started: async ({ context }) => {
    await context.clock.install();
  },
});

type ListedShow = { id: string; type: string; title: string };

/** Distinct audio shows of the service's most popular list, one for each journey that changes a show. */
async function audioShows(): Promise<ListedShow[]> {
  const response = await fetch(`${journey.service.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ mostPopular { id type title } }' }),
  });
  const body = (await response.json()) as { data: { mostPopular: ListedShow[] } };
  return body.data.mostPopular.filter((show) => show.type === 'audio' && show.title);
}

function button(page: Page, name: string | RegExp) {
  return typeof name === 'string'
    ? page.getByRole('button', { name, exact: true })
    : page.getByRole('button', { name });
}

const audioState = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector('audio')!;
    return {
      paused: audio.paused,
      currentTime: audio.currentTime,
      playbackRate: audio.playbackRate,
      preservesPitch: audio.preservesPitch,
      volume: audio.volume,
      src: audio.getAttribute('src'),
    };
  });

/** Opens the show inside the schedule tab and plays it. */
async function playShow(page: Page, show: ListedShow): Promise<void> {
  await page.goto(`${journey.app.url}/schedule/show/${show.id}`);
  await button(page, 'ABSPIELEN').click(waitLong);
  await audioPlaying(page);
}

async function openFullPlayer(page: Page, title: string): Promise<void> {
  await page.getByLabel(`${title.toUpperCase()}.`, { exact: true }).click(waitLong);
  await button(page, 'Player einklappen.').waitFor(waitLong);
}

const sleepTimer = (page: Page) => button(page, /Wiedergabe nach einer Zeit beenden\.$/);

test('a show at "1,5×" plays at that rate with its pitch kept, and keeps it after a reload', async () => {
  const [show] = await audioShows();
  const page = await journey.context.newPage();
  await playShow(page, show);
  await openFullPlayer(page, show.title);
  await button(page, 'Wiedergabegeschwindigkeit 1×').click(waitLong);
  await page.getByRole('radio', { name: '1,5×', exact: true }).click();
  await button(page, 'Wiedergabegeschwindigkeit 1,5×').waitFor(waitLong);
  const state = await audioState(page);
  assert.equal(state.playbackRate, 1.5);
  assert.equal(state.preservesPitch, true);

  // A new load of the show's page: the full player's own address would open on an empty player.
  await page.goto(`${journey.app.url}/schedule/show/${show.id}`);
  await button(page, 'ABSPIELEN').click(waitLong);
  await audioPlaying(page);
  assert.equal((await audioState(page)).playbackRate, 1.5);
  await openFullPlayer(page, show.title);
  await button(page, 'Wiedergabegeschwindigkeit 1,5×').waitFor(waitLong);

  // Back to normal speed for the journeys that follow.
  await button(page, 'Wiedergabegeschwindigkeit 1,5×').click();
  await page.getByRole('radio', { name: '1×', exact: true }).click();
  await page.waitForFunction(() => document.querySelector('audio')!.playbackRate === 1, undefined, waitLong);
  await page.close();
});

/** The catalogue's show of a full hour: no journey here reaches its end. */
async function longShow(): Promise<ListedShow> {
  const id = (await journey.service.cases()).shows.longMedia;
  const { show } = await graphql<{ show: ListedShow }>(journey, `{ show(id: "${id}") { id type title } }`);
  return show;
}

test('a show heard to 10 s plays on from about 8 s after a reload, and its detail says where', async () => {
  const show = await longShow();
  const page = await journey.context.newPage();
  await playShow(page, show);
  await page.waitForFunction(() => document.querySelector('audio')!.currentTime >= 10, undefined, waitLong);
  await button(page, 'ANHALTEN').click();
  await page.waitForFunction(() => document.querySelector('audio')!.paused, undefined, waitLong);

  await page.reload();
  await page.getByText(/^Weiterhören bei 00:1\d$/).waitFor(waitLong);
  await button(page, 'ABSPIELEN').click(waitLong);
  await audioPlaying(page);
  const { currentTime } = await audioState(page);
  assert.ok(currentTime >= 7.5 && currentTime < 11, `plays on from ${currentTime} s`);
  assert.deepEqual(journey.pageErrors.map(String), []);
  await page.close();
});

test('a sleep timer of 15 minutes fades and pauses a show once the clock has moved on; the choice passes axe', async () => {
  const show = await longShow();
  const page = await journey.context.newPage();
  await playShow(page, show);
  await openFullPlayer(page, show.title);
  await sleepTimer(page).click(waitLong);
  await page.getByRole('radio', { name: 'Ende des Beitrags', exact: true }).waitFor(waitLong);
  await assertAccessible(page, 'the full player of a show with the sleep timer’s choice open');

  await page.getByRole('radio', { name: '15 Minuten', exact: true }).click();
  await page.getByText(/^Sleep-Timer 1[45]:\d\d$/).waitFor(waitLong);
  // The mini player shows the moon while the timer runs.
  await button(page, 'Player einklappen.').click();
  const moon = page.getByLabel('Sleep-Timer', { exact: true });
  await moon.waitFor(waitLong);

  await page.clock.fastForward('14:52');
  // The fade: quieter, still playing.
  await page.waitForFunction(
    () => {
      const audio = document.querySelector('audio')!;
      return !audio.paused && audio.volume > 0 && audio.volume < 0.9;
    },
    undefined,
    waitLong,
  );
  await page.waitForFunction(() => document.querySelector('audio')!.paused, undefined, waitLong);
  const state = await audioState(page);
  assert.equal(state.volume, 1, 'the volume is set back');
  assert.ok(state.src, 'a show is paused, not unloaded');
  await moon.waitFor({ state: 'detached', ...waitLong });
  await page.close();
});

test('a sleep timer of 15 minutes, chosen by keyboard, stops the live stream once the clock has moved on', async () => {
  const onAir = await onAirNow(journey.service);
  const page = await journey.context.newPage();
  await page.goto(journey.app.url);
  await button(page, 'RADIO EINSCHALTEN').click(waitLong);
  await audioPlaying(page);
  await openFullPlayer(page, onAir.title);
  // By keyboard: the control opens with Enter, the first choice follows it in the tab order.
  await sleepTimer(page).waitFor(waitLong);
  await sleepTimer(page).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('radio', { name: '15 Minuten', exact: true }).waitFor(waitLong);
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  assert.equal(focused, '15 Minuten');
  await page.keyboard.press('Enter');
  await page.getByText(/^Sleep-Timer 1[45]:\d\d$/).waitFor(waitLong);

  await page.clock.fastForward('15:01');
  await page.waitForFunction(
    () => {
      const audio = document.querySelector('audio')!;
      return audio.paused && !audio.getAttribute('src');
    },
    undefined,
    waitLong,
  );
  await button(page, 'Abspielen.').last().waitFor(waitLong);
  assert.equal((await audioState(page)).volume, 1);
  await page.close();
});
