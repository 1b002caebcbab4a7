// Live start benchmark in headless Chromium: from the press on "RADIO EINSCHALTEN" to audible playback (the
// audio element's first `playing` after which its time advances), beside a bare <audio> element on the same
// stream, both against the reference service on loopback; median of fresh pages after one start that warms
// up the browser's media pipeline.
// Run: node --import tsx bench/live/run.ts   (BENCH_ROUNDS sets the number of runs, default 7)
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness/browser.ts';
import { startReferenceService } from '../../e2e/harness/server.ts';
import { buildWebApp, e2eServiceOrigin, serveWebApp } from '../../e2e/harness/webApp.ts';
import { pressDebounceMillis } from '../../src/playback/useDebouncedAction.ts';

const rounds = Number(process.env.BENCH_ROUNDS ?? 7);
/** The whole run ends by this time, whatever hangs. */
const deadlineMs = 240_000;
/** How far the element's time must move after `playing` for the start to count as audible. */
const advanceSeconds = 0.25;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Watch = { start?: number; audibleAt?: number; src?: string };

/**
 * Watches every media element of the page (media events do not bubble, but a capturing listener on the
 * document hears them): the start of audible playback is the last `playing` that no `waiting`, `pause` or
 * `emptied` followed before the element's time moved on by `advanceSeconds`. Plain text, so that the
 * script reaches the page as written, without helpers of the TypeScript loader.
 */
const watchScript = `(() => {
  const watch = {};
  window.__liveWatch = watch;
  document.addEventListener('pointerdown', () => { if (watch.start === undefined) watch.start = performance.now(); }, true);
  for (const type of ['playing', 'timeupdate', 'waiting', 'pause', 'emptied']) {
    document.addEventListener(type, (event) => {
      const element = event.target;
      if (!(element instanceof HTMLMediaElement) || watch.audibleAt !== undefined) return;
      if (type === 'playing') watch.candidate = { at: performance.now(), time: element.currentTime, element };
      else if (type === 'timeupdate') {
        const candidate = watch.candidate;
        if (candidate && candidate.element === element && element.currentTime >= candidate.time + ${advanceSeconds}) {
          watch.audibleAt = candidate.at;
          watch.src = element.currentSrc;
        }
      } else if (watch.candidate && watch.candidate.element === element) watch.candidate = undefined;
    }, true);
  }
})();`;

async function audibleAfterStart(page: Page): Promise<{ ms: number; src: string }> {
  const handle = await page.waitForFunction(
    () => {
      const watch = (window as unknown as { __liveWatch: Watch }).__liveWatch;
      return watch.audibleAt !== undefined && watch.start !== undefined
        ? { ms: watch.audibleAt - watch.start, src: watch.src ?? '' }
        : false;
    },
    undefined,
    { timeout: 20_000, polling: 50 },
  );
  return (await handle.jsonValue()) as { ms: number; src: string };
}

/** A fresh page of the app: waits for the switch to be pressable, then presses it. */
async function appStart(browser: Browser, url: string): Promise<{ ms: number; src: string }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchScript);
    await page.goto(url);
    const button = page.getByRole('button', { name: 'RADIO EINSCHALTEN' });
    await button.waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="button"]')].some(
          (node) => node.textContent === 'RADIO EINSCHALTEN' && node.getAttribute('aria-disabled') !== 'true',
        ),
      undefined,
      { timeout: 30_000 },
    );
    await button.click();
    return await audibleAfterStart(page);
  } finally {
    await context.close();
  }
}

/** A fresh page with nothing but an <audio> element started on the stream. */
async function bareStart(browser: Browser, pageUrl: string, streamUrl: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(watchScript);
    await page.goto(pageUrl);
    await page.evaluate((src) => {
      const watch = (window as unknown as { __liveWatch: Watch }).__liveWatch;
      const audio = document.createElement('audio');
      document.body.append(audio);
      watch.start = performance.now();
      audio.src = src;
      void audio.play();
    }, streamUrl);
    return (await audibleAfterStart(page)).ms;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const deadline = setTimeout(() => {
    console.error(`bench/live: not done after ${deadlineMs / 1000} s`);
    process.exit(1);
  }, deadlineMs);
  deadline.unref();
  const port = new URL(e2eServiceOrigin).port;
  const appDir = buildWebApp(e2eServiceOrigin, { force: true });
  const service = await startReferenceService({ env: { QUOREL_PORT: port } });
  const app = await serveWebApp(appDir);
  const browser = await launchBrowser({ args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    const debounceMs = pressDebounceMillis;
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    let streamUrl = '';
    const servicePage = `${service.url}/services/prod/quorelweather/`;
    // The browser's first media start also starts its audio pipeline: one start of each that does not count
    // puts every measured start on the same footing.
    const warmUp = await appStart(browser, app.url);
    const bareWarmUp = await bareStart(browser, servicePage, warmUp.src);
    console.log(
      `warm-up (not counted): app ${warmUp.ms.toFixed(0)} ms, then bare ${bareWarmUp.toFixed(0)} ms`,
    );
    for (let round = 0; round < rounds; round += 1) {
      const started = await appStart(browser, app.url);
      appTimes.push(started.ms);
      streamUrl = started.src;
      // A page of the service's own origin, as a station's web player would be.
      bareTimes.push(await bareStart(browser, servicePage, streamUrl));
    }
    const appMs = median(appTimes);
    const bareMs = median(bareTimes);
    const goalMs = debounceMs + bareMs + 100;
    const list = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
    console.log(`runs: ${rounds}; stream: ${streamUrl}`);
    console.log(`app, press to audible: median ${appMs.toFixed(0)} ms (runs: ${list(appTimes)})`);
    console.log(`bare <audio>, start to audible: median ${bareMs.toFixed(0)} ms (runs: ${list(bareTimes)})`);
    console.log(`switch debounce: ${debounceMs} ms`);
    console.log(
      `goal app ≤ debounce + bare + 100 = ${goalMs.toFixed(0)} ms: ${appMs <= goalMs ? 'met' : 'missed'}; ` +
        `goal bare ≤ 300 ms: ${bareMs <= 300 ? 'met' : 'missed'}`,
    );
    console.log(
      JSON.stringify({
        bench: 'live',
        rounds,
        appMs: Math.round(appMs),
        bareMs: Math.round(bareMs),
        debounceMs,
        overDebounceMs: Math.round(appMs - debounceMs - bareMs),
      }),
    );
  } finally {
    await browser.close();
    await app.stop();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
