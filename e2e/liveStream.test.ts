// Journey: a listener's browser plays the station's live stream from the reference service.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, recordOutsideRequests } from './harness/browser.ts';
import { startReferenceService, type ReferenceService } from './harness/server.ts';

/**
 * Plays the live stream in a bare browser page, without the app, to show that the service's stream
 * is one a browser can decode. One service and one browser are started for the whole file, and
 * each test opens its own page on the service's origin before it touches the stream. The first
 * test lets an audio element play and watches its clock; the second fetches raw bytes, decodes
 * them and measures their loudness, since a clock also advances over silence.
 */
let service: ReferenceService;
let browser: Browser;

before(async () => {
  service = await startReferenceService();
  // Nobody clicks in this journey, and without this flag the browser may refuse play() called from
  // a script.
  browser = await launchBrowser({ args: ['--autoplay-policy=no-user-gesture-required'] });
});

// The browser goes first, so that its open stream connections end before the service stops. The
// optional calls cover a start that failed halfway, when one or both variables are still unset.
after(async () => {
  await browser?.close();
  await service?.stop();
});

test('the audio element plays the live MP3 stream and its time advances', async () => {
  const page = await browser.newPage();
  // Attached before the first navigation, so that the page's own requests are recorded as well.
  const outside = recordOutsideRequests(page);
  // A page of the service's own origin, so the stream is a same-origin request.
  await page.goto(`${service.url}/services/prod/quorelweather/`);
  const streamUrl = `${service.url}/ostrun/quorel/live/mp3/64/stream.mp3`;

  await page.evaluate((src) => {
    const audio = document.createElement('audio');
    audio.id = 'live';
    // Both listeners are in place before src is set, so no early event is missed. They leave their
    // result in the element's dataset, where the later evaluate calls can read it.
    audio.addEventListener('playing', () => {
      audio.dataset.playing = 'yes';
    });
    audio.addEventListener('error', () => {
      audio.dataset.error = String(audio.error?.code);
    });
    document.body.append(audio);
    audio.src = src;
    void audio.play();
  }, streamUrl);

  // Ends on either outcome: a stream that cannot be decoded fails at once with the assertion below
  // instead of running into the timeout.
  await page.waitForFunction(
    () => {
      const audio = document.getElementById('live') as HTMLAudioElement;
      return audio.dataset.playing === 'yes' || audio.dataset.error !== undefined;
    },
    undefined,
    { timeout: 15_000 },
  );
  const started = await page.evaluate(() => {
    const audio = document.getElementById('live') as HTMLAudioElement;
    return { error: audio.dataset.error, time: audio.currentTime, paused: audio.paused };
  });
  assert.equal(started.error, undefined, 'the stream must decode');
  assert.equal(started.paused, false);

  // Measured from the time just read: started at 0.3 s, the clock must reach 2.3 s.
  await page.waitForFunction(
    (from) => (document.getElementById('live') as HTMLAudioElement).currentTime >= from + 2,
    started.time,
    { timeout: 15_000 },
  );
  const state = await page.evaluate(() => {
    const audio = document.getElementById('live') as HTMLAudioElement;
    return { paused: audio.paused, ended: audio.ended, networkState: audio.networkState };
  });
  assert.equal(state.paused, false);
  assert.equal(state.ended, false);
  assert.deepEqual(outside.urls(), []);
  await page.close();
});

test('what the stream carries is audible: a signal, not silence', async () => {
  const page = await browser.newPage();
  await page.goto(`${service.url}/services/prod/quorelweather/`);
  const loudness = await page.evaluate(async (src) => {
    // A live stream has no end of its own, so the request has to be aborted once enough has been
    // read.
    const controller = new AbortController();
    const response = await fetch(src, { signal: controller.signal });
    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    // Three seconds of the stream are enough to decode a stretch of the signal.
    while (size < 24000) {
      // Chunks come in sizes of the network's choosing, so the total may overshoot: three of 10000
      // bytes give 30000. If the stream ends early, the shorter length shows up in the check of
      // the seconds.
      const { value, done } = await reader.read();
      if (done) break;
      chunks.push(value);
      size += value.length;
    }
    controller.abort();
    const bytes = new Uint8Array(size);
    // Joins the chunks in order of arrival; with chunks of 10000 bytes they start at 0, 10000 and
    // 20000.
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    // Serves only as a decoder and is never rendered, so its length of one second does not cut the
    // decoded audio.
    const context = new OfflineAudioContext(1, 44100, 44100);
    const audio = await context.decodeAudioData(bytes.buffer);
    const samples = audio.getChannelData(0);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    // Squaring keeps positive and negative samples from cancelling out: samples alternating
    // between 0.1 and -0.1 average 0, but their RMS is 0.1.
    return { seconds: audio.duration, rms: Math.sqrt(sum / samples.length) };
  }, `${service.url}/ostrun/quorel/live/mp3/64/stream.mp3`);
  // Asks for less than the three seconds read, as reading can begin and end in the middle of an
  // MP3 frame.
  assert.ok(loudness.seconds > 2, `decoded only ${loudness.seconds} s`);
  assert.ok(loudness.rms > 0.05, `RMS ${loudness.rms} is near silence`);
  await page.close();
});
