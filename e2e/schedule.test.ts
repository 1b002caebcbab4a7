// Journeys of the schedule screen in Chromium against the reference service: today's list opened at the
// programme on air, the live radio switch, offline and failing service, the page impression, the five tabs.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audioPlaying, openApp, tab, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';
import { onAirNow } from './harness/onAir.ts';
import { broadcastsOfToday } from './harness/scheduleRows.ts';

/**
 * The tests below share this one journey, so a clock, a fault or an offline state that one of them
 * sets has to be taken back before the next one opens a page.
 */
const journey = journeyForFile();

/**
 * The same lookup serves the switch in each of its states, because the state shows in the button's
 * name: waiting for "RADIO STOPPEN" is waiting for the radio to be on. The exact match keeps
 * longer names out.
 */
function liveSwitch(page: Page, text: string) {
  return page.getByRole('button', { name: text, exact: true });
}

/** State of the app's audio element and of the Media Session. */
function audioState(page: Page) {
  // Runs in the page, so only plain values come back. Without an audio element `paused` reads true
  // and the texts are empty; `exists` tells that case from an element that is merely paused.
  return page.evaluate(() => {
    const audio = document.querySelector('audio');
    return {
      exists: audio !== null,
      paused: audio?.paused ?? true,
      time: audio?.currentTime ?? 0,
      src: audio?.currentSrc ?? '',
      title: navigator.mediaSession?.metadata?.title ?? '',
    };
  });
}

test('opens on "Programm" with today\'s list and the on-air row marked near the top', async () => {
  const onAir = await onAirNow(journey.service);
  const page = await openApp(journey);
  // The schedule is drawn before the navigation and then taken over by the navigator's copy: the
  // positions are read once the navigation is there.
  await tab(page, 'Mediathek').waitFor(waitLong);
  const badge = page.getByText('JETZT LIVE', { exact: true });
  await badge.waitFor(waitLong);
  await page.getByText(onAir.title.toUpperCase(), { exact: true }).first().waitFor();
  // The list is scrolled so that the on-air row is the third row from the top, or, late in the day,
  // as far as the list goes; either way the row is in view. The list drawn before the navigation is
  // replaced by the navigator's when that arrives: the badge is measured once it stands.
  const box = await (
    await page.waitForFunction(() => {
      // Goes through the text nodes afresh on every poll, so a badge replaced in the meantime is
      // not measured through an old handle. A copy without height is passed over as not laid out.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent !== 'JETZT LIVE' || !node.parentElement) continue;
        const rect = node.parentElement.getBoundingClientRect();
        if (rect.height > 0) return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      }
      // Null keeps `waitForFunction` polling; only a box with a height ends the wait.
      return null;
    })
  ).jsonValue();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, 'the on-air badge is laid out');
  assert.ok(box.y > 84 && box.y < viewport.height - 60, `the on-air row is in view (y = ${box.y})`);
  const list = await page.evaluate(() => {
    // The list has no name to find it by, so it is taken to be the scrolling div with the tallest
    // content. The one pixel of slack leaves out divs that differ only by rounding.
    const scrollers = [...document.querySelectorAll('div')].filter(
      (d) => d.scrollHeight > d.clientHeight + 1,
    );
    const scroller = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    return { top: scroller.scrollTop, end: scroller.scrollHeight - scroller.clientHeight };
  });
  // The limit is 84 + 3 * 85 = 339: a badge at y = 300 passes by itself, while one at y = 500
  // passes only if the list stands within 2 pixels of its end.
  const third = box.y < 84 + 3 * 85;
  assert.ok(
    third || Math.abs(list.top - list.end) < 2,
    `third row or the list's end (${JSON.stringify(list)})`,
  );
  assert.equal(await tab(page, 'Programm').isVisible(), true);
  await assertAccessible(page, 'the schedule');
  await page.close();
});

test('in the middle of the day the on-air row is the third row from the top', async () => {
  const day = await broadcastsOfToday(journey);
  // With 31 broadcasts this is index 15. From the middle there are rows enough on both sides, so
  // the list's end cannot excuse a wrong position as it may in the test before.
  const middle = day[Math.floor(day.length / 2)];
  // The clock is set before the app opens, since the list picks its opening position from the
  // programme on air at that time.
  await journey.service.setClock(middle.airtimeStart + 60);
  try {
    const page = await openApp(journey);
    await tab(page, 'Mediathek').waitFor(waitLong);
    const badge = page.getByText('JETZT LIVE', { exact: true });
    await badge.waitFor(waitLong);
    // Bounded wait for the list to settle at its opening position.
    await page
      .waitForFunction(
        () => {
          // Takes the first div whose whole text is the badge. While there is none, y counts as 0,
          // which lies outside the band, and the polling goes on.
          const node = [...document.querySelectorAll('div')].find((d) => d.textContent === 'JETZT LIVE');
          const y = node?.getBoundingClientRect().y ?? 0;
          // The third row's band runs from 84 + 170 = 254 to 84 + 255 = 339, both ends excluded.
          return y > 84 + 2 * 85 && y < 84 + 3 * 85;
        },
        undefined,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
    // A timeout of the wait above is swallowed, so a list that settled elsewhere fails at the
    // assertion below, which reports the measured y.
    const box = await badge.boundingBox();
    assert.ok(box, 'the on-air badge is laid out');
    assert.ok(box.y > 84 + 2 * 85 && box.y < 84 + 3 * 85, `third row (y = ${box.y})`);
    await page.getByText(middle.title.toUpperCase(), { exact: true }).first().waitFor();
    await page.close();
  } finally {
    await journey.service.resetClock();
  }
});

test('"RADIO EINSCHALTEN" plays the live stream titled after the programme on air; "RADIO STOPPEN" stops it', async () => {
  const onAir = await onAirNow(journey.service);
  const page = await openApp(journey);
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  await liveSwitch(page, 'RADIO EINSCHALTEN').click();

  // The changed label alone does not prove sound, so the audio itself is waited for next, before
  // its source and title are read.
  await liveSwitch(page, 'RADIO STOPPEN').waitFor(waitLong);
  await audioPlaying(page);
  const playing = await audioState(page);
  assert.match(playing.src, /\/ostrun\/quorel\/live\//);
  assert.equal(playing.title, onAir.title);

  await liveSwitch(page, 'RADIO STOPPEN').click();
  await liveSwitch(page, 'RADIO EINSCHALTEN').waitFor(waitLong);
  const stopped = await audioState(page);
  assert.equal(stopped.paused, true);
  await page.close();
});

test('with the network cut the switch reads "OFFLINE" and cannot be pressed', async () => {
  const page = await openApp(journey);
  // Seeing the switch online first makes sure that "OFFLINE" comes from the cut and not from a
  // page still starting.
  await liveSwitch(page, 'RADIO EINSCHALTEN').waitFor(waitLong);
  await journey.context.setOffline(true);
  const offline = liveSwitch(page, 'OFFLINE');
  await offline.waitFor(waitLong);
  assert.equal(await offline.isDisabled(), true);
  await journey.context.setOffline(false);
  await liveSwitch(page, 'RADIO EINSCHALTEN').waitFor(waitLong);
  await page.close();
});

test('with the service failing the list shows its failure text and recovers at the next focus', async () => {
  // Set before the app opens, so that the schedule's first request already fails.
  await journey.service.setFault({ path: '/graphql', status: 500 });
  const page = await openApp(journey);
  await page.getByText('Fehler beim Laden des Programms.', { exact: true }).waitFor(waitLong);
  await journey.service.clearFaults();
  // Leaving the tab and coming back gives the schedule a new focus without a reload; the fault has
  // to be cleared by then, or the new request would fail too.
  await tab(page, 'Suche').click();
  await tab(page, 'Programm').click();
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  assert.equal(await page.getByText('Fehler beim Laden des Programms.', { exact: true }).count(), 0);
  await page.close();
});

test("the schedule's page impression reaches the collector", async () => {
  // Hits left by earlier tests would otherwise satisfy the search below.
  await journey.service.clearHits();
  const page = await openApp(journey);
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  // The first view may come before the settings allow tracking; coming back to the tab counts again.
  await tab(page, 'Mehr').click();
  await tab(page, 'Programm').click();
  const expected = 'App 2018::Programm::Übersicht Sendungen_App';
  let pages: string[] = [];
  // Up to 50 rounds with pauses of 200 ms give the hit about 10 seconds to arrive; the loop ends
  // as soon as it is seen.
  for (let attempt = 0; attempt < 50 && !pages.includes(expected); attempt++) {
    // The query's name and value pairs become a map to read `p`; a hit without it counts as an
    // empty string.
    pages = (await journey.service.hits()).map((hit) => new Map(hit.query).get('p') ?? '');
    if (!pages.includes(expected)) await page.waitForTimeout(200);
  }
  assert.ok(pages.includes(expected), `hits seen: ${JSON.stringify(pages)}`);
  await page.close();
});

test('all five tabs are reachable and show their labels', async () => {
  const page = await openApp(journey);
  await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
  // Each tab is paired with a text expected inside it, or undefined where only the tab bar is
  // checked. "Programm" comes last because the app opens there: its press is then a real change of
  // tab.
  const tabs: [string, string | undefined][] = [
    ['Mediathek', 'Entdecken'],
    ['Suche', undefined],
    ['Mein Quorel', 'Favoriten'],
    ['Mehr', undefined],
    ['Programm', 'RADIO EINSCHALTEN'],
  ];
  for (const [label, inside] of tabs) {
    await tab(page, label).click();
    for (const other of ['Programm', 'Mediathek', 'Suche', 'Mein Quorel', 'Mehr']) {
      assert.equal(await tab(page, other).isVisible(), true, `${other} is shown with ${label}`);
    }
    assert.equal(await tab(page, label).getAttribute('aria-selected'), 'true', `${label} is the shown tab`);
    if (inside) await page.getByText(inside, { exact: true }).first().waitFor(waitLong);
  }
  assert.deepEqual(journey.pageErrors.map(String), []);
  assert.deepEqual(journey.outside.urls(), []);
  await page.close();
});
