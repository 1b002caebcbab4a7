// Journeys of the layout in a desktop's window and a phone's: wide, the app is a centred column of bounded width
// (lists, details, players and the tab bar inside it, pictures whole at 16:9); at a phone's width the app
// fills the window as before. Screenshots of the main screens go to test-results/layout/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { tab, waitLong } from './harness/app.ts';
import { journeyForFile } from './harness/journey.ts';
import { repoRoot } from './harness/webApp.ts';

const journey = journeyForFile();
const shots = join(repoRoot, 'test-results', 'layout');

type Box = { width: number; height: number };

/** The sizes of the elements the page draws. */
function drawnBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter((element) => element.checkVisibility?.() ?? true)
      .map((element) => element.getBoundingClientRect())
      .filter((rect) => rect.width > 0 && rect.height > 0)
      .map(({ width, height }) => ({ width, height })),
  );
}

/**
 * Points left and right of the column, down the window, where something of the app is drawn: at each, the
 * element the browser hits must be one that holds the whole app (its background), not a piece of content.
 */
function drawnOutside(page: Page, column: { left: number; right: number }): Promise<string[]> {
  return page.evaluate(({ left, right }) => {
    const content = document.elementFromPoint((left + right) / 2, window.innerHeight / 2);
    const found: string[] = [];
    for (let y = 5; y < window.innerHeight; y += 40) {
      for (const x of [left - 20, left - 2, right + 2, right + 20]) {
        if (x < 0 || x >= window.innerWidth) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && content && !hit.contains(content)) found.push(`${x},${y}: ${hit.outerHTML.slice(0, 80)}`);
      }
    }
    return found;
  }, column);
}

/** The bounds of the row of tab buttons at the bottom. */
async function tabBarBounds(page: Page): Promise<{ left: number; right: number }> {
  const boxes = await Promise.all(
    ['Programm', 'Mehr'].map(async (label) => {
      const found = page
        .getByRole('tab', { name: label, exact: true })
        .or(page.getByRole('button', { name: label, exact: true }))
        .filter({ visible: true })
        .first();
      await found.waitFor(waitLong);
      return (await found.boundingBox())!;
    }),
  );
  return { left: boxes[0].x, right: boxes[1].x + boxes[1].width };
}

const cases = [
  // A desktop window: the column is 640 px wide in the middle.
  { name: 'desktop', viewport: { width: 1280, height: 800 }, column: { left: 320, right: 960 } },
  // A phone: the app fills the window.
  { name: 'phone', viewport: { width: 390, height: 844 }, column: { left: 0, right: 390 } },
];

for (const { name, viewport, column } of cases) {
  test(`at ${viewport.width}×${viewport.height} everything is drawn inside the column ${column.left}–${column.right}`, async () => {
    mkdirSync(shots, { recursive: true });
    const context = await journey.browser.newContext({ viewport });
    const page = await context.newPage();
    const within = async (screen: string) => {
      await page.screenshot({ path: join(shots, `${name}-${screen}.png`) });
      assert.deepEqual(
        (await drawnOutside(page, column)).slice(0, 3),
        [],
        `${screen}: drawn outside the column`,
      );
      const bar = await tabBarBounds(page);
      assert.ok(
        Math.abs(bar.left - column.left) < 1 && Math.abs(bar.right - column.right) < 1,
        `${screen}: tab bar`,
      );
    };
    try {
      await page.goto(`${journey.app.url}/schedule/schedule`);
      // A row's start time, wherever the list has scrolled to (it moves to the programme on air).
      const rowLeft = (await (
        await page.waitForFunction(
          () => {
            const time = [...document.querySelectorAll('div')].find(
              (node) =>
                node.childElementCount === 0 &&
                /^\d\d:\d\d Uhr$/.test(node.textContent ?? '') &&
                node.checkVisibility(),
            );
            return time ? time.getBoundingClientRect().left : false;
          },
          undefined,
          waitLong,
        )
      ).jsonValue()) as number;
      assert.ok(rowLeft >= column.left && rowLeft < column.left + 100, 'the schedule starts at the column');
      await within('schedule');

      await tab(page, 'Mediathek').click();
      await page.getByRole('tab', { name: 'Entdecken', exact: true }).waitFor(waitLong);
      await page
        .locator('img')
        .first()
        .waitFor({ state: 'attached', ...waitLong });
      await within('mediathek');

      // A show's page: its picture across the column at 16:9, whole.
      const { shows } = await journey.service.cases();
      await page.goto(`${journey.app.url}/medialibrary/discover/show/${shows.withoutOwnImage}`);
      // The header comes with the navigator, the content with the show's answer: waited for as such.
      await page.getByRole('button', { name: 'ABSPIELEN', exact: true }).first().waitFor(waitLong);
      await page.screenshot({ path: join(shots, `${name}-show.png`) });
      const pictures = (await drawnBoxes(page)).filter(
        (box) => Math.abs(box.width - (column.right - column.left)) < 1 && box.height > 100,
      );
      assert.ok(
        pictures.some((box) => Math.abs(box.width / box.height - 16 / 9) < 0.02),
        'a picture across the column at 16:9',
      );
      assert.deepEqual((await drawnOutside(page, column)).slice(0, 3), [], 'show: drawn outside the column');
    } finally {
      await context.close();
    }
  });
}
