// Journeys of the pictures a browser fetches: a row's thumbnail at the size it is drawn at on the screen's
// density (never above the preset's), and only for rows near the window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { waitLong } from './harness/app.ts';
import { journeyForFile } from './harness/journey.ts';

const journey = journeyForFile();

/** The width in an image service URL of a square picture, or nothing for any other request. */
const thumbnailWidth = (url: string): number | undefined => {
  const match = /\/quorel\/images\/get\/[^/]+\/1x1\/0\/(\d+)\/img\.jpg$/.exec(new URL(url).pathname);
  return match ? Number(match[1]) : undefined;
};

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
      const rows = await page.getByText(/^\d\d:\d\d Uhr$/).count();
      assert.ok(fetched.length > 0, 'thumbnails are fetched');
      assert.deepEqual([...new Set(fetched)], [width]);
      // Rows far from the window get their picture only when the list comes near them.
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
      // Polled on this side, where the requests are counted.
      for (const started = Date.now(); fetched.length === before && Date.now() - started < waitLong.timeout;)
        await page.waitForTimeout(50);
      assert.ok(fetched.length > before, 'scrolling brings more thumbnails');
      assert.deepEqual([...new Set(fetched)], [width]);
    } finally {
      await context.close();
    }
  });
}
