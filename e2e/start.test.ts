// Journeys: the app starts through its loading phase into the main tree; in the browser the schedule is
// drawn before the navigation's code, which takes over where the listener left off; so is the library's first
// tab on the library's address.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { audioPlaying, graphql, readsOperation, tab, untilRecorded, waitLong } from './harness/app.ts';
import { assertAccessible } from './harness/axe.ts';
import { journeyForFile } from './harness/journey.ts';
import { broadcastsOfToday } from './harness/scheduleRows.ts';

const journey = journeyForFile();

/** A context of its own without the service worker, so that every request of the page reaches the network. */
const ownContext = () =>
  journey.browser.newContext({ viewport: { width: 420, height: 860 }, serviceWorkers: 'block' });

/**
 * A context of its own in which the navigation's bundle is held back: it is answered once `release` is
 * called; `asked` tells whether the page has asked for it.
 */
async function holdingNavigation() {
  const context = await ownContext();
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await context.route(/\/navigationBundle-[0-9a-f]+\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { context, release, asked: () => asked };
}

test('the app opens on the main tree with the five tab labels, no page error and no outside request', async () => {
  const { page } = journey;
  await page.goto(journey.app.url);
  for (const label of ['Programm', 'Mediathek', 'Suche', 'Mein Quorel', 'Mehr']) {
    await page.getByText(label, { exact: true }).first().waitFor({ timeout: 30000 });
  }
  assert.deepEqual(journey.pageErrors.map(String), []);
  assert.deepEqual(journey.outside.urls(), []);
});

test("the day's schedule is asked for by the page beside the first bundle, and the bundle's own request is answered by it", async () => {
  const context = await ownContext();
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  // Who sent each read: the page itself, or the script of the first bundle's top frame.
  const reads: string[] = [];
  session.on('Network.requestWillBeSent', ({ request, initiator }) => {
    if (request.method !== 'GET' || !/operationName=scheduleItemsByDay\b/.test(request.url)) return;
    const frame = initiator.stack?.callFrames[0]?.url ?? '';
    reads.push(
      initiator.type === 'parser' ? 'page' : /\/index-[0-9a-f]+\.js$/.test(frame) ? 'first bundle' : 'later',
    );
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (/preload/i.test(message.text())) warnings.push(message.text());
  });
  try {
    await page.goto(journey.app.url);
    await page.getByText('JETZT LIVE', { exact: true }).first().waitFor(waitLong);
    await tab(page, 'Mediathek').waitFor(waitLong);
    // The browser says so a few seconds after the load when a read named in the page was not taken up.
    await page.waitForTimeout(3500);
    // The content client's own reads come later (the navigator's schedule refetches when it is shown).
    assert.deepEqual(
      reads.filter((read) => read !== 'later'),
      ['page'],
    );
    assert.deepEqual(warnings, []);
  } finally {
    await context.close();
  }
});

test("the schedule comes before the navigation's code; a broadcast pressed before it has come opens once it is there", async () => {
  const { context, release, asked } = await holdingNavigation();
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await page.goto(journey.app.url);
    const row = page.getByLabel(/^Sendung: /).first();
    await row.waitFor(waitLong);
    assert.equal(await tab(page, 'Mediathek').count(), 0, 'no tab bar items before the navigation');
    await assertAccessible(page, 'the schedule before the navigation');
    await row.click();
    assert.equal(asked(), true, 'the navigation was asked for once the rows were there');
    release();
    // The broadcast's own page (or its aired show's); back from it, the schedule with the navigation's tabs.
    await page.waitForURL(/\/schedule\/(schedule_item|show)\/[^/]+$/, waitLong);
    await page.goBack();
    await tab(page, 'Mediathek').waitFor(waitLong);
    await page
      .getByLabel(/^Sendung: /)
      .first()
      .waitFor(waitLong);
    assert.deepEqual(errors.map(String), []);
  } finally {
    release();
    await context.close();
  }
});

test('what the listener did on the schedule before the navigation came is kept when it takes over', async () => {
  const { context, release } = await holdingNavigation();
  const page = await context.newPage();
  try {
    await page.goto(journey.app.url);
    const rows = page.getByLabel(/^Sendung: /);
    await rows.first().waitFor(waitLong);
    /** The day list's scroll position: the tallest element that scrolls. */
    const listTop = () =>
      page.evaluate(() => {
        const scrollers = [...document.querySelectorAll('div')].filter(
          (node) => node.scrollHeight > node.clientHeight + 1,
        );
        return scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0]?.scrollTop ?? -1;
      });
    // Once the list has opened at the programme on air, the listener scrolls it elsewhere.
    await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
    const target = await page.evaluate(() => {
      const scrollers = [...document.querySelectorAll('div')].filter(
        (node) => node.scrollHeight > node.clientHeight + 1,
      );
      const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      const end = list.scrollHeight - list.clientHeight;
      list.scrollTop = list.scrollTop > end / 2 ? Math.round(end / 4) : Math.round((3 * end) / 4);
      return list.scrollTop;
    });
    await page.waitForFunction(
      (top) => {
        const scrollers = [...document.querySelectorAll('div')].filter(
          (node) => node.scrollHeight > node.clientHeight + 1,
        );
        const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        return (
          Math.abs(list.scrollTop - top) < 2 &&
          document.querySelectorAll('[aria-label^="Sendung: "]').length > 0
        );
      },
      target,
      waitLong,
    );
    // The radio is switched on and a row in view takes the keyboard's focus, all before the navigation. The
    // list draws the rows of its new place in batches after the scroll: the focus waits for one in view.
    await page.getByRole('button', { name: 'RADIO EINSCHALTEN', exact: true }).click(waitLong);
    const focused = await page.waitForFunction(
      () => {
        const row = [...document.querySelectorAll('[role="button"]')].find((node) => {
          const { top, bottom } = node.getBoundingClientRect();
          return (
            node.querySelector('[aria-label^="Sendung: "]') && top > 250 && bottom < window.innerHeight - 150
          );
        }) as HTMLElement | undefined;
        row?.focus({ preventScroll: true });
        return row && document.activeElement === row ? row.textContent || false : false;
      },
      undefined,
      waitLong,
    );
    const focusedText = String(await focused.jsonValue());
    assert.notEqual(focusedText, '', 'a row in view has the focus');
    const scrolled = await listTop();
    release();

    await tab(page, 'Mediathek').waitFor(waitLong);
    await rows.first().waitFor(waitLong);
    await page.waitForFunction((text) => document.activeElement?.textContent === text, focusedText, waitLong);
    const after = await listTop();
    assert.ok(Math.abs(after - scrolled) < 2, `the list stays at ${scrolled} (it is at ${after})`);
    await audioPlaying(page);
    await page.getByRole('button', { name: 'RADIO STOPPEN', exact: true }).waitFor(waitLong);
  } finally {
    release();
    await context.close();
  }
});

/** Scrolls the day list (the tallest element that scrolls) to `top`; hands back where it was. */
const scrollDayList = (page: Page, top: number) =>
  page.evaluate((to) => {
    const list = [...document.querySelectorAll('div')]
      .filter((node) => node.scrollHeight > node.clientHeight + 1)
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    const was = list.scrollTop;
    list.scrollTop = to;
    return was;
  }, top);

test("scrolled to its very top before the navigation has come, the day list draws the day's first broadcast there", async () => {
  const day = await broadcastsOfToday(journey);
  await journey.service.setClock(day[Math.floor(day.length / 2)].airtimeStart + 60);
  const { context, release } = await holdingNavigation();
  try {
    const page = await context.newPage();
    await page.goto(journey.app.url);
    await page.getByText('JETZT LIVE', { exact: true }).waitFor(waitLong);
    assert.ok((await scrollDayList(page, 0)) > 0, 'the list opened below its top, at the programme on air');
    await page.waitForFunction(
      (label) =>
        [...document.querySelectorAll('[aria-label]')].some((node) => {
          const { top, bottom } = node.getBoundingClientRect();
          return node.getAttribute('aria-label') === label && top >= 0 && bottom <= window.innerHeight;
        }),
      `Sendung: ${day[0].title}.`,
      waitLong,
    );
  } finally {
    release();
    await context.close();
    await journey.service.resetClock();
  }
});

test("opened on the library, its tiles are drawn before the navigation's code, and a tile pressed meanwhile opens its show", async () => {
  const { discover } = await graphql<{ discover: { shows: { items: { id: string; title: string }[] } }[] }>(
    journey,
    '{ discover { shows { items { id title } } } }',
  );
  const [pick] = discover[0].shows.items;
  const { context, release, asked: navigationAsked } = await holdingNavigation();
  const page = await context.newPage();
  const discoverRequests: string[] = [];
  page.on('request', (request) => {
    if (readsOperation(request, 'discover'))
      discoverRequests.push(`${request.url()} ${request.postData() ?? ''}`);
  });
  try {
    await page.goto(`${journey.app.url}/mediathek`);
    // The picks' headline and the first tile, with the navigation's code held back.
    await page.getByRole('heading', { name: 'Von der Redaktion empfohlen' }).waitFor(waitLong);
    const tile = page.getByText(pick.title.toUpperCase(), { exact: true }).first();
    await tile.waitFor(waitLong);
    await untilRecorded(async () => navigationAsked());
    assert.equal(await page.getByRole('heading', { level: 1, name: 'Entdecken' }).count(), 1);
    await assertAccessible(page, 'the library before the navigation');
    assert.ok(discoverRequests.length >= 1, 'the sections were asked for while the navigation was held back');
    await tile.click();
    release();
    await page.waitForURL(new RegExp(`/show/${pick.id}$`), waitLong);
    await page.getByText(pick.title, { exact: true }).filter({ visible: true }).first().waitFor(waitLong);
  } finally {
    release();
    await context.close();
  }
});

test('the library scrolled before the navigation has come opens there when the navigation takes over', async () => {
  const { discover } = await graphql<{ discover: { shows: { items: { title: string }[] } }[] }>(
    journey,
    '{ discover { shows { items { title } } } }',
  );
  const second = discover[0].shows.items[1];
  const { context, release } = await holdingNavigation();
  const page = await context.newPage();
  try {
    await page.goto(`${journey.app.url}/mediathek`);
    const tile = page
      .getByText(second.title.toUpperCase(), { exact: true })
      .filter({ visible: true })
      .first();
    await tile.waitFor(waitLong);
    const before = await tile.boundingBox();
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 250);
    await untilRecorded(async () => ((await tile.boundingBox())?.y ?? 0) < (before?.y ?? 0) - 200);
    const scrolled = await tile.boundingBox();
    release();
    await tab(page, 'Mediathek').waitFor(waitLong);
    // The navigator's copy, at the same place.
    await untilRecorded(async () => Math.abs(((await tile.boundingBox())?.y ?? 0) - (scrolled?.y ?? 0)) < 2);
  } finally {
    release();
    await context.close();
  }
});

test("opened on a show, its details are asked for before the navigation's code and drawn from that answer", async () => {
  const { show } = await graphql<{ show: { title: string } }>(journey, '{ show(id: "10002") { title } }');
  const { context, release, asked: navigationAsked } = await holdingNavigation();
  const isShowRead = (request: Request) => readsOperation(request, 'show');
  // The first read goes through; any later one (the screen's refresh at its focus) is held to the end, so
  // what the screen draws comes from the first.
  let showReads = 0;
  await context.route(/\/graphql\b/, async (route) => {
    if (!isShowRead(route.request())) return route.fallback();
    showReads += 1;
    if (showReads > 1) return;
    await route.fallback();
  });
  const page = await context.newPage();
  try {
    await page.goto(`${journey.app.url}/medialibrary/discover/show/10002`);
    await page.waitForResponse((response) => isShowRead(response.request()) && response.ok(), waitLong);
    // Held back: whatever was asked for so far was asked without the navigation's code.
    await untilRecorded(async () => navigationAsked());
    assert.equal(showReads, 1, 'the show was asked for while the navigation was held back');
    release();
    await page.getByText(show.title, { exact: true }).first().waitFor(waitLong);
  } finally {
    release();
    await context.close();
  }
});
