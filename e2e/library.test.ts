// Journeys of a show's and a programme's pages: a show opened from the schedule plays and pauses through the
// app's player, a video show plays in the page's own video element, a programme pages on from its first ten
// shows, a show of an hour plays as long as the catalogue says; every screen has its way back and is scanned.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audioPlaying, graphql, openApp, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';
import { broadcastWithShow, scheduleRow } from './harness/scheduleRows.ts';

/**
 * Checks the pages of shows and programmes in a real browser against what the service's own
 * catalogue states. A test picks its subject from the service, mostly by an id from its list of
 * cases, reads the facts over GraphQL, opens the app at the schedule or straight at an address,
 * and looks for those facts on the screen. Playback is judged twice: by the label of the play
 * button and by the state of the page's media element. The tests share one journey and so one
 * service with its log of hits, which is why the log is cleared before it is read.
 */
const journey = journeyForFile();

/**
 * Screens lower in the stack stay in the document, so one name can match several buttons; last()
 * takes the match that comes latest in document order. A string must match the whole name, so
 * "ABSPIELEN" does not match a longer label that contains it, while a regular expression follows
 * its own pattern.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).last();

/**
 * The fields must mirror the selection in the query of `show`: the type is only asserted on the
 * answer, never checked at run time.
 */
type ShowFacts = { id: string; title: string; programId: string | null; programTitle: string; type: string };

/**
 * Reads one show's facts from the catalogue, so that titles on the screen are compared with the
 * service's data. The id goes into the query text unescaped and must therefore hold no quote or
 * backslash.
 */
async function show(id: string): Promise<ShowFacts> {
  const { show: found } = await graphql<{ show: ShowFacts }>(
    journey,
    `{ show(id: "${id}") { id title programId programTitle type } }`,
  );
  return found;
}

/** The time of the page's audio or video element. */
const mediaTime = (page: Page, selector: 'audio' | 'video') =>
  page.evaluate((s) => document.querySelector<HTMLMediaElement>(s)?.currentTime ?? -1, selector);

test('a show opened from the schedule plays on "ABSPIELEN", the mini player follows it, "ANHALTEN" pauses it, and "Zurück." leads back', async () => {
  const broadcast = await broadcastWithShow(journey);
  const facts = await show(broadcast.showId);
  // Emptied before the page opens, so that the hits read at the end belong to this journey and not
  // to an earlier test of the file.
  await journey.service.clearHits();

  const page = await openApp(journey);
  const row = await scheduleRow(page, broadcast);
  // Playwright scrolls the row into view; a list that redraws meanwhile is waited out.
  await row.first().click(waitLong);
  await page.getByRole('heading', { name: 'Details zum Beitrag' }).waitFor(waitLong);
  await page.getByText(facts.title, { exact: true }).first().waitFor(waitLong);
  await assertAccessible(page, "a show's page");

  await button(page, 'ABSPIELEN').click(waitLong);
  await audioPlaying(page);
  // currentSrc is the resolved absolute address, so only its ending is compared.
  assert.match(await page.evaluate(() => document.querySelector('audio')!.currentSrc), /\/playback\.mp3$/);
  await button(page, 'ANHALTEN').waitFor(waitLong);
  // The mini player names the show and its position moves on.
  await page.getByLabel(`${facts.title.toUpperCase()}.`, { exact: true }).waitFor(waitLong);
  // The position is measured from here because it need not be zero: read at 0.4 s, the wait ends
  // once the element has passed 1.4 s. A button that changed its label without moving sound would
  // time out.
  const before = await mediaTime(page, 'audio');
  await page.waitForFunction(
    (from) => document.querySelector('audio')!.currentTime > from + 1,
    before,
    waitLong,
  );
  await assertAccessible(page, "a show's page while it plays");

  await button(page, 'ANHALTEN').click();
  await button(page, 'ABSPIELEN').waitFor(waitLong);
  // The label and the element are waited for separately, as the button's new label alone does not
  // prove that the sound has stopped.
  await page.waitForFunction(() => document.querySelector('audio')!.paused, undefined, waitLong);
  // Two readings 700 ms apart must be exactly equal; while playing, the position would have moved
  // on by about 0.7 s.
  const paused = await mediaTime(page, 'audio');
  await page.waitForTimeout(700);
  assert.equal(await mediaTime(page, 'audio'), paused, 'the position stays while paused');

  const hits = await journey.service.hits();
  // Each hit's query is a list of key and value pairs, turned into an object to pick out `x3`; a
  // hit without that key gives undefined and does no harm to the search.
  const names = hits.map((hit) => Object.fromEntries(hit.query).x3);
  assert.ok(names.includes(`Audio-Start ${facts.programTitle} - ${facts.title}_App`), names.join(', '));

  await button(page, 'Zurück.').click();
  // The locator is evaluated anew here, so the row is found even if the list was redrawn while the
  // show's page was open.
  await row.first().waitFor({ state: 'visible', ...waitLong });
  await page.close();
});

test('a video show plays in the page\'s own video element, and "ANHALTEN" pauses it', async () => {
  const { shows } = await journey.service.cases();
  const facts = await show(shows.video);
  const page = await openApp(journey, `/medialibrary/discover/show/${facts.id}`);
  await page.getByText('Vollbildmodus', { exact: true }).waitFor(waitLong);
  const video = page.locator('video');
  // Waits for the element to be in the document only, as Playwright's default would also demand
  // that it is visible.
  await video.waitFor({ state: 'attached', ...waitLong });
  // A missing src becomes a text that fails the match, so the assertion reports it.
  assert.match((await video.getAttribute('src')) ?? '', /\/playback\.mp4$/);
  // The view loads the video at once, without starting it.
  await page.waitForFunction(() => document.querySelector('video')!.readyState >= 2, undefined, waitLong);
  assert.equal(await page.evaluate(() => document.querySelector('video')!.paused), true);
  await assertAccessible(page, "a video show's page");

  await button(page, 'ABSPIELEN').click(waitLong);
  // The three conditions belong together: not paused shows that play was accepted, a time above 1
  // s that playback really runs, and a width above zero that a picture was decoded and not just a
  // sound track.
  await page.waitForFunction(
    () => {
      const element = document.querySelector('video')!;
      return !element.paused && element.currentTime > 1 && element.videoWidth > 0;
    },
    undefined,
    waitLong,
  );
  await button(page, 'ANHALTEN').click(waitLong);
  await button(page, 'ABSPIELEN').waitFor(waitLong);
  // Read once without waiting, so the element must already be paused by the time the button offers
  // "ABSPIELEN" again.
  assert.equal(await page.evaluate(() => document.querySelector('video')!.paused), true);
  // Video plays in the page, never through the app's audio player.
  assert.equal(await page.evaluate(() => document.querySelector('audio')?.currentSrc ?? ''), '');
  await page.close();
});

test("a programme opened from a show's page pages from its first ten shows to the next ten, and leads back to the show", async () => {
  const { programs } = await journey.service.cases();
  // One show is enough here: it only supplies a page from which the programme can be opened. The
  // programme must have at least one show, or the index below finds nothing.
  const { program } = await graphql<{ program: { title: string; shows: { items: { id: string }[] } } }>(
    journey,
    `{ program(id: "${programs.manyPages}") { title shows(limit: 1) { items { id } } } }`,
  );
  const facts = await show(program.shows.items[0].id);
  const page = await openApp(journey, `/medialibrary/discover/show/${facts.id}`);
  await button(page, `Sendung ${facts.programTitle}. Detailseite öffnen.`).click(waitLong);
  await page.getByRole('heading', { name: 'Sendungsübersicht' }).waitFor(waitLong);
  await page.getByText(program.title, { exact: true }).first().waitFor(waitLong);
  // Screens below stay in the page with rows of their own: count only the rows of the list that
  // holds the programme's "... mehr anzeigen ..." footer.
  const rowsAbove = (count: number) =>
    page.waitForFunction(
      (expected) => {
        // The footer is the anchor, recognised by its label or by its text, whichever the button
        // carries.
        const footer = [...document.querySelectorAll('[role="button"]')].find(
          (element) =>
            element.getAttribute('aria-label') === '... mehr anzeigen ...' ||
            element.textContent === '... mehr anzeigen ...',
        );
        // Climbs from the footer to the nearest ancestor that contains a show's row, known by ".
        // Dauer " in its label, and counts the rows inside it. Without a footer the count is 0, so
        // the wait for 20 also needs the footer to be present after the second page.
        let list = footer?.parentElement ?? null;
        while (list && !list.querySelector('[aria-label*=". Dauer "]')) list = list.parentElement;
        return (list?.querySelectorAll('[aria-label*=". Dauer "]').length ?? 0) === expected;
      },
      count,
      waitLong,
    );
  // The count must be exactly 10, so a list that loaded further pages by itself would time out
  // here.
  await rowsAbove(10);
  await assertAccessible(page, "a programme's page");

  await button(page, '... mehr anzeigen ...').click();
  await rowsAbove(20);
  await button(page, 'Sendung abonnieren').waitFor(waitLong);

  await button(page, 'Zurück.').click();
  await button(page, `Sendung ${facts.programTitle}. Detailseite öffnen.`).waitFor({
    state: 'visible',
    ...waitLong,
  });
  await page.close();
});

test('a show of an hour plays, and the browser finds it as long as the catalogue says', async () => {
  const { shows } = await journey.service.cases();
  const facts = await show(shows.longMedia);
  const { show: stated } = await graphql<{ show: { durationInSeconds: number } }>(
    journey,
    `{ show(id: "${facts.id}") { durationInSeconds } }`,
  );
  // Pins the length of the test show first; otherwise a wrong catalogue entry and an equally wrong
  // file could agree with each other.
  assert.equal(stated.durationInSeconds, 3600);
  const page = await openApp(journey, `/medialibrary/discover/show/${facts.id}`);
  await button(page, 'ABSPIELEN').click(waitLong);
  await audioPlaying(page);
  const duration = await page.evaluate(() => document.querySelector('audio')!.duration);
  // Less than one second of difference is allowed, as an encoded file seldom ends exactly on the
  // second: 3599.4 passes, 3601 does not. An unknown duration is NaN and fails too.
  assert.ok(Math.abs(duration - stated.durationInSeconds) < 1, `${duration} s`);
  await page.close();
});

// The id is one the catalogue does not hold, so the page has no programme to draw; the header with
// its way back must appear all the same.
test('an unknown programme shows its failure text below its header, with the way back', async () => {
  const page = await openApp(journey, '/medialibrary/discover/program/no-such-programme');
  await page.getByText('Fehler beim Laden der Sendung.', { exact: true }).waitFor(waitLong);
  await button(page, 'Zurück.').waitFor(waitLong);
  await assertAccessible(page, "an unknown programme's page");
  await page.close();
});
