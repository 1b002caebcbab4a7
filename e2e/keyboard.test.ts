// Journeys by keyboard: whatever the Tab key reaches shows a focus ring of at least 2 px that stands out by 3:1
// from what is behind it; in the full player the space bar and the media keys pause and play.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { audioPlaying, graphql, waitLong } from './harness/app.ts';
import { journeyForFile } from './harness/journey.ts';

const journey = journeyForFile();

type Ring = { name: string; width: number; contrast: number };

const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two CSS colours (WCAG); a colour that cannot be read has none. */
function contrast(a: string, b: string): number {
  if (channels(a).length < 3 || channels(b).length < 3) return 0;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The focused element's ring: the outline's width and the better of the contrasts of its colour and of the
 * shadow around it against the first opaque background behind the element.
 */
function focusRing(page: Page): Promise<Ring | null> {
  // Inline callbacks only: the page knows nothing of the test runner's helpers for named functions.
  return page
    .evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const colours = [getComputedStyle(element).outlineColor, getComputedStyle(element).boxShadow];
      let behind = 'rgb(255, 255, 255)';
      for (let node = element.parentElement; node; node = node.parentElement) {
        const background = getComputedStyle(node).backgroundColor;
        if (/^rgb\(/.test(background) || /^rgba\(.*, 1\)$/.test(background)) {
          behind = background;
          break;
        }
      }
      const style = getComputedStyle(element);
      return {
        name: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 40) ?? element.tagName,
        width: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
        colours: colours.map((colour) => colour.match(/rgba?\([^)]*\)/)?.[0] ?? ''),
        behind,
      };
    })
    .then(
      (found) =>
        found && {
          name: found.name,
          width: found.width,
          contrast: Math.max(...found.colours.map((colour) => contrast(colour, found.behind))),
        },
    );
}

test('every element the Tab key reaches on the main screens shows a ring of 2 px at 3:1', async () => {
  const { shows } = await journey.service.cases();
  // Each address with what shows that its screen is drawn (a show's page has no tab bar).
  for (const [address, drawn] of [
    ['/schedule/schedule', { role: 'tab', name: 'Programm' }],
    [`/medialibrary/discover/show/${shows.activeRecording}`, { role: 'button', name: 'ABSPIELEN' }],
    ['/more/moreIndex', { role: 'tab', name: 'Programm' }],
  ] as const) {
    const page = await journey.context.newPage();
    try {
      await page.goto(`${journey.app.url}${address}`);
      await page.getByRole(drawn.role, { name: drawn.name, exact: true }).first().waitFor(waitLong);
      const rings: Ring[] = [];
      for (let press = 0; press < 12; press += 1) {
        await page.keyboard.press('Tab');
        const ring = await focusRing(page);
        if (ring) rings.push(ring);
      }
      assert.ok(rings.length >= 5, `${address}: the Tab key reaches the screen's controls`);
      const faint = rings.filter((ring) => ring.width < 2 || ring.contrast < 3);
      assert.deepEqual(faint, [], `${address}: focus rings`);
    } finally {
      await page.close();
    }
  }
});

test('in the full player the space bar and the media keys pause and play the show', async () => {
  const page = await journey.context.newPage();
  const paused = () => page.evaluate(() => document.querySelector('audio')?.paused ?? true);
  const until = (want: boolean) =>
    page.waitForFunction(
      (expected) => (document.querySelector('audio')?.paused ?? true) === expected,
      want,
      waitLong,
    );
  try {
    const { mostPopular } = await graphql<{ mostPopular: { id: string; type: string; title: string }[] }>(
      journey,
      '{ mostPopular { id type title } }',
    );
    const show = mostPopular.find((item) => item.type === 'audio' && item.title)!;
    await page.goto(`${journey.app.url}/schedule/show/${show.id}`);
    await page.getByRole('button', { name: 'ABSPIELEN', exact: true }).click(waitLong);
    await audioPlaying(page);
    await page.getByLabel(`${show.title.toUpperCase()}.`, { exact: true }).click(waitLong);
    await page.getByRole('button', { name: 'Player einklappen.', exact: true }).waitFor(waitLong);
    if (await paused()) {
      await page.keyboard.press('MediaPlayPause');
      await until(false);
    }
    const keys: [key: string, pausedAfter: boolean][] = [
      [' ', true],
      [' ', false],
      ['MediaPlayPause', true],
      ['MediaPlay', false],
      ['MediaPause', true],
    ];
    for (const [key, pausedAfter] of keys) {
      // Away from any button, where the space bar would press that button instead.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // The browser's keyboard knows the space bar and the play/pause key; the separate play and pause keys of
      // some keyboards arrive as the same key events, sent here as the page would get them.
      if (key === 'MediaPlay' || key === 'MediaPause')
        await page.evaluate(
          (name) => document.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true })),
          key,
        );
      else await page.keyboard.press(key === ' ' ? 'Space' : key);
      await until(pausedAfter);
    }
  } finally {
    await page.close();
  }
});
