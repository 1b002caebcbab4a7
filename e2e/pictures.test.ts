// Journeys of the pictures a browser fetches: thumbnails and wide pictures at the size they are drawn at on the
// screen's density (never above the preset's), and only near the window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { drawnWidthSteps } from '../src/content/images.ts';

import { waitLong } from './harness/app.ts';
import { journeyForFile } from './harness/journey.ts';

const journey = journeyForFile();

/** The width in an image service URL of a square picture, or nothing for any other request. */
const thumbnailWidth = (url: string): number | undefined => {
  const match = /\/quorel\/images\/get\/[^/]+\/1x1\/0\/(\d+)\/img\.jpg$/.exec(new URL(url).pathname);
  return match ? Number(match[1]) : undefined;
};

/** Asks `done` every 50 ms, from this side, until it holds or the journeys' long wait has passed. */
async function poll(page: Page, done: () => boolean | Promise<boolean>): Promise<void> {
  for (const started = Date.now(); !(await done()) && Date.now() - started < waitLong.timeout;)
    await page.waitForTimeout(50);
}

/** Waits, polling on this side where the requests are counted, until `count()` has grown past `than`. */
const untilMoreThan = (page: Page, count: () => number, than: number) => poll(page, () => count() > than);

for (const { density, width } of [
  { density: 1, width: 64 },
  { density: 2, width: 128 },
  { density: 3, width: 192 },
]) {
  test(`on a screen of ${density} pixels per point the schedule's 64-point thumbnails are fetched ${width} wide, near the window only`, async () => {
    const context = await journey.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: density,
    });
    const fetched: number[] = [];
    context.on('request', (request) => {
      const found = thumbnailWidth(request.url());
      if (found !== undefined) fetched.push(found);
    });
    try {
      const page = await context.newPage();
      await page.goto(`${journey.app.url}/schedule/schedule`);
      await page.getByText('JETZT LIVE', { exact: true }).first().waitFor(waitLong);
      await page.waitForFunction(
        () => [...document.querySelectorAll('img')].some((image) => image.complete && image.naturalWidth > 0),
        undefined,
        waitLong,
      );
      assert.ok(fetched.length > 0, 'thumbnails are fetched');
      assert.deepEqual([...new Set(fetched)], [width]);
      // Rows far from the window get their picture only when the list comes near them. The list draws its rows
      // beyond the first screen a few at a time after it: counted once it has drawn more than fill the window.
      let rows = 0;
      await poll(page, async () => {
        rows = await page.getByText(/^\d\d:\d\d Uhr$/).count();
        return rows > fetched.length;
      });
      assert.ok(fetched.length < rows, `${fetched.length} thumbnails for ${rows} rows drawn`);
      const before = fetched.length;
      // The list opens at the programme on air: it is scrolled to whichever end is farther from there.
      await page.evaluate(() => {
        const scroller = [...document.querySelectorAll('div')]
          .filter((node) => node.scrollHeight > node.clientHeight + 1)
          .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        const end = scroller.scrollHeight - scroller.clientHeight;
        scroller.scrollTop = scroller.scrollTop > end / 2 ? 0 : end;
      });
      await untilMoreThan(page, () => fetched.length, before);
      assert.ok(fetched.length > before, 'scrolling brings more thumbnails');
      assert.deepEqual([...new Set(fetched)], [width]);
    } finally {
      await context.close();
    }
  });
}

test('opened on the schedule, the pictures of the rows in view are asked for ahead of the rows; opened elsewhere, none', async () => {
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  try {
    const page = await context.newPage();
    /** The square pictures the page has asked for ahead of an element that draws them (as a preload). */
    const askedAhead = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'link')
          .map((entry) => entry.name)
          .filter((url) => /\/1x1\/0\/\d+\/img\.jpg$/.test(url)),
      );
    await page.goto(journey.app.url);
    await page.getByText('JETZT LIVE', { exact: true }).first().waitFor(waitLong);
    // In view: inside the day list's box (a row scrolled out above it is still drawn, under the header).
    const drawn = await page.waitForFunction(
      () => {
        const list = [...document.querySelectorAll('div')]
          .filter((node) => node.scrollHeight > node.clientHeight + 1)
          .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (!list) return false;
        const box = list.getBoundingClientRect();
        const inView = [...list.querySelectorAll('img')].filter((image) => {
          const { top, bottom } = image.getBoundingClientRect();
          return /\/1x1\/0\/\d+\/img\.jpg$/.test(image.src) && bottom > box.top && top < box.bottom;
        });
        return inView.length > 3 && inView.every((image) => image.complete)
          ? inView.map((image) => image.src)
          : false;
      },
      undefined,
      waitLong,
    );
    const inView = (await drawn.jsonValue()) as string[];
    const ahead = await askedAhead();
    assert.deepEqual(
      inView.filter((url) => !ahead.includes(url)),
      [],
      `every picture in view asked for ahead (${ahead.length} were)`,
    );
    await page.goto(`${journey.app.url}/mediathek`);
    await page.getByRole('tab', { name: 'Entdecken', exact: true }).waitFor(waitLong);
    assert.deepEqual(await askedAhead(), [], 'the library asks for no row picture ahead');
  } finally {
    await context.close();
  }
});

/** The image service's width in a URL of a wide (16:9) picture, or nothing for any other request. */
const wideWidth = (url: string): number | undefined => {
  const match = /\/quorel\/images\/get\/[^/]+\/16x9\/0\/(\d+)\/img\.jpg$/.exec(new URL(url).pathname);
  return match ? Number(match[1]) : undefined;
};

/** A wide picture's width in its URL against the pixels it is drawn across, and where it is drawn. */
type DrawnPicture = { url: string; asked: number; pixels: number; top: number; left: number; right: number };

/**
 * The wide pictures the page has fetched, once every one of them is drawn: each with its place on the page (the
 * browser's image element of a picture stands in its box).
 */
async function drawnWidePictures(page: Page, fetched: readonly string[]): Promise<DrawnPicture[]> {
  const wanted = fetched.filter((url) => wideWidth(url) !== undefined);
  const drawn = await page.waitForFunction(
    (urls) => {
      const found = urls.map((url) => {
        const image = [...document.querySelectorAll('img')].find((node) => node.src === url && node.complete);
        if (!image) return undefined;
        const box = image.getBoundingClientRect();
        return {
          url,
          pixels: box.width * window.devicePixelRatio,
          top: box.top,
          left: box.left,
          right: box.right,
        };
      });
      return found.every((picture) => picture !== undefined) ? found : false;
    },
    wanted,
    waitLong,
  );
  return ((await drawn.jsonValue()) as Omit<DrawnPicture, 'asked'>[]).map((picture) => ({
    ...picture,
    asked: wideWidth(picture.url)!,
  }));
}

/** The widths of the wide pictures' presets: rows and grid cells, large tiles and pages. */
const widePresets = [320, 1024];

/**
 * The smallest of the widths the service is asked for that covers the drawn pixels (sharp, and no wider than
 * needed), or the picture's preset where that is narrower.
 */
function assertSized(pictures: readonly DrawnPicture[]): void {
  for (const { url, asked, pixels } of pictures) {
    const covering = drawnWidthSteps.find((width) => width >= Math.ceil(pixels)) ?? 1024;
    assert.ok(
      asked === covering || (widePresets.includes(asked) && asked < covering),
      `${url} drawn across ${pixels} pixels (${covering} expected)`,
    );
  }
}

for (const density of [1, 1.75, 3]) {
  test(`on a screen of ${density} pixels per point the library's and a show's wide pictures are fetched at the width they are drawn at, nothing far outside the window`, async () => {
    const viewport = { width: 412, height: 823 };
    const context = await journey.browser.newContext({ viewport, deviceScaleFactor: density });
    let fetched: string[] = [];
    context.on('request', (request) => {
      if (wideWidth(request.url()) !== undefined) fetched.push(request.url());
    });
    try {
      const page = await context.newPage();
      // The library opened at its own address: its large tiles, the grids below them.
      await page.goto(`${journey.app.url}/mediathek`);
      await page.getByRole('tab', { name: 'Entdecken', exact: true }).waitFor(waitLong);
      await untilMoreThan(page, () => fetched.length, 0);
      const library = await drawnWidePictures(page, fetched);
      assert.ok(library.length > 0, 'the large tiles are fetched');
      assertSized(library);
      for (const { url, top, left, right } of library) {
        assert.ok(top < viewport.height + 700, `${url} fetched ${top} down a window of ${viewport.height}`);
        assert.ok(left < viewport.width && right > 0, `${url} fetched beside the window, at ${left}`);
      }
      const before = fetched.length;
      await page.evaluate(() => {
        const scroller = [...document.querySelectorAll('div')]
          .filter((node) => node.scrollHeight > node.clientHeight + 1 && node.checkVisibility())
          .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        scroller.scrollTop = scroller.scrollHeight;
      });
      await untilMoreThan(page, () => fetched.length, before);
      assert.ok(fetched.length > before, 'scrolling brings the pictures further down');
      assertSized(await drawnWidePictures(page, fetched));

      // A show's page opened at its own address: its picture across the window, and nothing of the screens
      // below it in the stack or beside it.
      const { shows } = await journey.service.cases();
      // The library may still be asking for pictures that came near its window: its document is left first,
      // so that none of its requests counts as the show page's.
      await page.goto('about:blank');
      fetched = [];
      await page.goto(`${journey.app.url}/medialibrary/discover/show/${shows.withoutOwnImage}`);
      await page.getByRole('button', { name: 'Zurück.', exact: true }).first().waitFor(waitLong);
      await untilMoreThan(page, () => fetched.length, 0);
      const show = await drawnWidePictures(page, fetched);
      assert.equal(show.length, 1, `one picture fetched: ${fetched.join(', ')}`);
      assert.ok(Math.abs(show[0].pixels - viewport.width * density) < 1, 'drawn across the window');
      assertSized(show);
    } finally {
      await context.close();
    }
  });
}

test('no picture of the library or a show lies stretched in its element: one of other proportions than its box covers it', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 823 } });
  /** Every loaded picture element whose box has other proportions than the picture, with how it fills it. */
  const unlike = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((image) => image.complete && image.naturalWidth > 5 && image.naturalHeight > 5)
        .map((image) => {
          const box = image.getBoundingClientRect();
          const own = image.naturalWidth / image.naturalHeight;
          return { src: image.src, box: box.width / box.height, own, fit: getComputedStyle(image).objectFit };
        })
        .filter(({ box, own }) => Number.isFinite(box) && box > 0 && Math.abs(box - own) / own > 0.05),
    );
  try {
    const page = await context.newPage();
    const { shows } = await journey.service.cases();
    // The library's large tiles are wider than their pictures: it has such a picture once one has come. The show's
    // picture lies in a box of its own proportions.
    for (const [address, cropped] of [
      ['/mediathek', true],
      [`/medialibrary/discover/show/${shows.withoutOwnImage}`, false],
    ] as const) {
      await page.goto(`${journey.app.url}${address}`);
      await page.waitForFunction(
        () => [...document.querySelectorAll('img')].some((image) => image.complete && image.naturalWidth > 5),
        undefined,
        waitLong,
      );
      let found: Awaited<ReturnType<typeof unlike>> = [];
      await poll(page, async () => {
        found = await unlike(page);
        return !cropped || found.length > 0;
      });
      if (cropped) assert.ok(found.length > 0, 'the large tiles crop their pictures');
      assert.deepEqual(
        found.filter(({ fit }) => fit === 'fill'),
        [],
        `${address}: pictures stretched in their elements`,
      );
    }
  } finally {
    await context.close();
  }
});
