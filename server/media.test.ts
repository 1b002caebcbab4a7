// Media over HTTP: show files with Range/ETag/If-Range, the live stream, the image service.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { decode } from 'jpeg-js';

import { burstSeconds } from './liveStream.ts';
import { startTestServer, type TestServer } from './testing.ts';

/**
 * One server serves the whole file, so what one test makes it draw or store is still there for the
 * next. The image tests therefore pick ids that other tests leave alone.
 */
let server: TestServer;
let fileUrl: string;

// The file URL is asked from the catalogue rather than put together here, so the first suite
// follows whatever address the service hands out for show 10002.
before(async () => {
  server = await startTestServer();
  const answer = await server.gql<{ show: { sourceDownloadUrl: string } }>(
    '{ show(id: "10002") { sourceDownloadUrl } }',
  );
  fileUrl = answer.data!.show.sourceDownloadUrl;
});

after(async () => {
  await server.close();
});

/**
 * Reads the body to its end, which a response allows once. A test that needs the bytes twice keeps
 * the returned buffer.
 */
async function bytes(response: Response): Promise<Buffer> {
  return Buffer.from(await response.arrayBuffer());
}

/** An MPEG audio frame starts with 11 set bits. */
function countFrameSyncs(data: Buffer): number {
  // The count looks at each byte offset, not just at frame starts, so chance matches inside the
  // audio data are counted too. That is why callers compare it with a lower bound and never with
  // an exact number. A buffer of fewer than two bytes counts 0.
  let count = 0;
  for (let i = 0; i + 1 < data.length; i++) if (data[i] === 0xff && (data[i + 1] & 0xe0) === 0xe0) count++;
  return count;
}

describe('show media files', () => {
  test('the whole file is an MP3 with a strong ETag and byte ranges offered', async () => {
    const response = await fetch(fileUrl);
    const body = await bytes(response);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('accept-ranges'), 'bytes');
    // The pattern is anchored at the opening quote, so a weak tag, which begins with W/, does not
    // match. If-Range needs a strong tag, and the resume tests depend on that.
    assert.match(response.headers.get('etag') ?? '', /^"[0-9a-f]+"$/);
    assert.equal(Number(response.headers.get('content-length')), body.length);
    assert.ok(countFrameSyncs(body) > 100);
  });

  test('a Range request answers 206 with exactly those bytes', async () => {
    const whole = await bytes(await fetch(fileUrl));
    // The cases cover a closed range, a single byte, an open end, a suffix counted from the end,
    // and an end past the file, which must be cut to the last byte.
    const cases: [range: string, start: number, end: number][] = [
      ['bytes=100-199', 100, 199],
      ['bytes=0-0', 0, 0],
      [`bytes=${whole.length - 10}-`, whole.length - 10, whole.length - 1],
      ['bytes=-25', whole.length - 25, whole.length - 1],
      [`bytes=10-${whole.length + 1000}`, 10, whole.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const response = await fetch(fileUrl, { headers: { range } });
      assert.equal(response.status, 206, range);
      assert.equal(response.headers.get('content-range'), `bytes ${start}-${end}/${whole.length}`, range);
      // A Range header includes its last byte while subarray excludes its end, hence the added
      // one: bytes=100-199 is compared with subarray(100, 200), 100 bytes.
      assert.deepEqual(await bytes(response), whole.subarray(start, end + 1), range);
    }
  });

  test('a download resumed with If-Range is byte-identical to the file', async () => {
    const whole = await bytes(await fetch(fileUrl));
    const first = await fetch(fileUrl, { headers: { range: 'bytes=0-49999' } });
    const etag = first.headers.get('etag')!;
    const head = await bytes(first);
    // The resume position is the number of bytes that really arrived. After bytes 0-49999 that is
    // 50000, the first byte still missing, so the two parts join without overlap or hole. The tag
    // proves that both come from the same file.
    const rest = await fetch(fileUrl, { headers: { range: `bytes=${head.length}-`, 'if-range': etag } });
    assert.equal(rest.status, 206);
    assert.ok(Buffer.concat([head, await bytes(rest)]).equals(whole));
  });

  test('a stale If-Range gets the whole file; a range beyond the end gets 416', async () => {
    const whole = await bytes(await fetch(fileUrl));
    // With a tag that does not match, the range must be ignored: a client holding part of an older
    // file would otherwise glue two versions together. Hence 200 and the full length, not 206.
    const stale = await fetch(fileUrl, { headers: { range: 'bytes=100-', 'if-range': '"stale"' } });
    assert.equal(stale.status, 200);
    assert.equal((await bytes(stale)).length, whole.length);
    // Positions count from zero, so the file's length is the first position that does not exist,
    // the smallest start that must fail. The 416 answer still tells the size, after an asterisk in
    // place of the range.
    const beyond = await fetch(fileUrl, { headers: { range: `bytes=${whole.length}-` } });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers.get('content-range'), `bytes */${whole.length}`);
  });

  test('every media URL the catalogue hands out is served; other names are 404', async () => {
    // The three fields are aliases in a single query: a show with ordinary files, one whose
    // download is named .m4a, and one without media, whose URLs must be null rather than point at
    // nothing.
    const answer = await server.gql<{
      show: { sourcePlaybackUrl: string; sourceDownloadUrl: string; sourceRecordingUrl: string };
      m4a: { sourceDownloadUrl: string };
      none: { sourcePlaybackUrl: null; sourceDownloadUrl: null };
    }>(`{
      show(id: "10002") { sourcePlaybackUrl sourceDownloadUrl sourceRecordingUrl }
      m4a: show(id: "10007") { sourceDownloadUrl }
      none: show(id: "10008") { sourcePlaybackUrl sourceDownloadUrl }
    }`);
    const { show, m4a, none } = answer.data!;
    assert.match(m4a.sourceDownloadUrl, /\.m4a$/);
    assert.deepEqual([none.sourcePlaybackUrl, none.sourceDownloadUrl], [null, null]);
    for (const url of [
      show.sourcePlaybackUrl,
      show.sourceDownloadUrl,
      show.sourceRecordingUrl,
      m4a.sourceDownloadUrl,
    ]) {
      // HEAD is enough to learn the status, without transferring whole files.
      const response = await fetch(url, { method: 'HEAD' });
      assert.equal(response.status, 200, url);
    }
    // Three different misses: a show that has no media, a real show asked for under an extension
    // it does not offer, and a show id that is unknown.
    for (const path of [
      '/media/shows/10008/playback.mp3',
      '/media/shows/10002/download.m4a',
      '/media/shows/99999/playback.mp3',
    ]) {
      assert.equal((await fetch(`${server.url}${path}`)).status, 404, path);
    }
  });
});

describe('long and video show files', () => {
  type Media = {
    type: string;
    durationInSeconds: number;
    sourcePlaybackUrl: string;
    sourceDownloadUrl: string;
  };
  // The id is pasted into the query text unescaped, so callers pass plain ids.
  async function showMedia(id: string): Promise<Media> {
    const answer = await server.gql<{ show: Media }>(
      `{ show(id: "${id}") { type durationInSeconds sourcePlaybackUrl sourceDownloadUrl } }`,
    );
    return answer.data!.show;
  }
  // A function rather than a value, because the body of describe runs before the before hook has
  // started the server. It maps case names to show ids, so the tests need not know which show is
  // the long one or the video.
  const cases = async () =>
    (await (await fetch(`${server.url}/__test/cases`)).json()) as { shows: Record<string, string> };

  test('a show of an hour is 64 kbit/s MP3 of one stretch repeated, served in ranges and resumable', async () => {
    const show = await showMedia((await cases()).shows.longMedia);
    assert.equal(show.type, 'audio');
    assert.equal(show.durationInSeconds, 3600);
    const head = await fetch(show.sourceDownloadUrl, { method: 'HEAD' });
    const size = Number(head.headers.get('content-length'));
    // 64 kbit/s is 8000 bytes a second.
    assert.equal(size, show.durationInSeconds * 8000);
    assert.equal(head.headers.get('content-type'), 'audio/mpeg');
    const etag = head.headers.get('etag')!;
    assert.match(etag, /^"[0-9a-f]+"$/);

    // Any stretch of the file is whole 192-byte frames: a frame header at every multiple of 192.
    const start = 192 * 1000 * 17;
    // The range begins at byte 3,264,000, frame 17,000, and holds 2000 frames. At 24 ms each that
    // is 48 s, longer than one 19.2 s stretch, so the check below also crosses a place where the
    // repeated stretch starts again.
    const part = await fetch(show.sourceDownloadUrl, {
      headers: { range: `bytes=${start}-${start + 192 * 2000 - 1}` },
    });
    assert.equal(part.status, 206);
    const stretch = await bytes(part);
    assert.equal(stretch.length, 192 * 2000);
    // Stepping by a fixed 192 bytes passes when no frame has another length: a single longer or
    // shorter one would shift the headers after it off these positions.
    for (let at = 0; at < stretch.length; at += 192) {
      assert.ok(stretch[at] === 0xff && (stretch[at + 1] & 0xe0) === 0xe0, `no frame at ${start + at}`);
    }

    const whole = await bytes(await fetch(show.sourceDownloadUrl));
    assert.equal(whole.length, size);
    assert.ok(whole.subarray(start, start + stretch.length).equals(stretch));
    // The file is its first stretch of a few hundred kilobytes over and over, cut at a frame.
    const opening = whole.subarray(0, 192 * 50);
    // The search starts one frame in, since offset 0 would match itself, and moves by whole
    // frames. It compares 50 frames, 9600 bytes, at each step. A stretch of 800 frames is found at
    // 153,600. The 1 MiB limit makes a file that does not repeat fail with a message instead of
    // being scanned to its end.
    let period = 192;
    while (period < 1024 * 1024 && !whole.subarray(period, period + opening.length).equals(opening))
      period += 192;
    assert.ok(period < 1024 * 1024, 'the file repeats');
    // Compares the file with itself moved by one period. Equality means that each byte after the
    // first period equals the one a period earlier, which also covers the last repeat if it is cut
    // short.
    assert.ok(whole.subarray(period).equals(whole.subarray(0, size - period)), `period ${period}`);
    // 5000 is no multiple of 192, so this range starts inside a frame: resuming must work from any
    // byte, not just from frame boundaries.
    const tail = await fetch(show.sourceDownloadUrl, {
      headers: { range: `bytes=${size - 5000}-`, 'if-range': etag },
    });
    assert.equal(tail.headers.get('content-range'), `bytes ${size - 5000}-${size - 1}/${size}`);
    assert.ok((await bytes(tail)).equals(whole.subarray(size - 5000)));
  });

  test('every audio file lasts what its show says: library shows, an m4a name and a broadcast show', async () => {
    const today = await server.gql<{ scheduleItemsByDay: { showId: string | null }[] }>(
      '{ scheduleItemsByDay(day: "yesterday") { showId } }',
    );
    // Schedule items without a show carry null, so the first one that has a show is taken. A day
    // with none would throw here and fail the test.
    const broadcastShow = today.data!.scheduleItemsByDay.find((item) => item.showId !== null)!.showId!;
    for (const id of ['10002', '10007', '10034', '10100', broadcastShow]) {
      const show = await showMedia(id);
      for (const url of [show.sourcePlaybackUrl, show.sourceDownloadUrl]) {
        const head = await fetch(url, { method: 'HEAD' });
        assert.equal(head.status, 200, url);
        // Files are whole frames of 24 ms, so this exact size can be met only by lengths that are
        // a multiple of 3 s. A show of 100 s would need 4166.67 frames; rounded to 4167 they make
        // 800,064 bytes, not 800,000. Keep that in mind when choosing durations for shows.
        assert.equal(Number(head.headers.get('content-length')), show.durationInSeconds * 8000, url);
      }
    }
  });

  test('a video show is an MP4 with an H.264 picture and MP3 sound, its index before its data', async () => {
    const show = await showMedia((await cases()).shows.video);
    assert.equal(show.type, 'video');
    assert.match(show.sourcePlaybackUrl, /\.mp4$/);
    assert.match(show.sourceDownloadUrl, /\.mp4$/);
    for (const url of [show.sourcePlaybackUrl, show.sourceDownloadUrl]) {
      const response = await fetch(url);
      assert.equal(response.headers.get('content-type'), 'video/mp4');
      assert.equal(response.headers.get('accept-ranges'), 'bytes');
      const file = await bytes(response);
      // A box begins with its four-byte size, so the type of the first one stands at bytes 4 to 7.
      assert.equal(file.subarray(4, 8).toString('latin1'), 'ftyp');
      // Latin-1 turns each byte into one character, so positions found in the text are byte
      // offsets in the file.
      const text = file.toString('latin1');
      assert.ok(text.indexOf('moov') < text.indexOf('mdat'), 'moov first');
      for (const box of ['avc1', 'avcC', 'mp4a', 'esds', 'stss']) assert.ok(text.includes(box), box);
      const range = await fetch(url, { headers: { range: 'bytes=1000-1999' } });
      assert.ok((await bytes(range)).equals(file.subarray(1000, 2000)));
    }
    assert.equal((await fetch(show.sourcePlaybackUrl.replace(/\.mp4$/, '.mp3'))).status, 404);
  });
});

describe('live stream', () => {
  test('both stream paths send a burst of buffered audio at once when a listener connects', async () => {
    for (const path of ['/ostrun/quorel/live/mp3/64/stream.mp3', '/ostrun/quorel/live/aac/48/stream.aac']) {
      // The stream has no end of its own, so the test has to break the connection; otherwise the
      // server would keep sending to it.
      const controller = new AbortController();
      const response = await fetch(`${server.url}${path}`, { signal: controller.signal });
      const reader = response.body!.getReader();
      const started = Date.now();
      let received = 0;
      // The target is 8000 × 5 = 40,000 bytes. The time limit is looked at between reads, and the
      // clock starts once the response headers are in, so connecting does not count.
      while (received < 8000 * burstSeconds && Date.now() - started < 2000) {
        const { value, done } = await reader.read();
        if (done) break;
        received += value.length;
      }
      controller.abort();
      // At the stream's own pace two seconds bring 16000 bytes; the burst brings all of it at once.
      assert.ok(received >= 8000 * burstSeconds, `${path}: only ${received} bytes within 2 s of connecting`);
    }
  });

  test('delivers MP3 audio continuously for 10 seconds at about its bit rate', async () => {
    const controller = new AbortController();
    const response = await fetch(`${server.url}/ostrun/quorel/live/mp3/64/stream.mp3`, {
      signal: controller.signal,
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'audio/mpeg');
    const reader = response.body!.getReader();
    const started = Date.now();
    const chunks: Buffer[] = [];
    let longestGap = 0;
    let last = started;
    while (Date.now() - started < 10_000) {
      const { value, done } = await reader.read();
      assert.equal(done, false, 'the stream must not end');
      const now = Date.now();
      // The first gap is counted from the moment the headers arrived, so a late first chunk shows
      // up here as well.
      longestGap = Math.max(longestGap, now - last);
      last = now;
      chunks.push(Buffer.from(value));
    }
    controller.abort();
    const received = Buffer.concat(chunks);
    // Measured again after the loop, because the last read may end past the 10 s mark and its
    // bytes count too. For 10 s the expected amount is 8000 × 15 = 120,000 bytes; the limits below
    // allow one second either way, 112,000 to 128,000.
    const seconds = (Date.now() - started) / 1000;
    // 64 kbit/s is 8000 bytes a second, plus the burst at connect.
    assert.ok(
      received.length >= 8000 * (seconds + burstSeconds - 1),
      `only ${received.length} bytes in ${seconds} s`,
    );
    assert.ok(
      received.length <= 8000 * (seconds + burstSeconds + 1),
      `${received.length} bytes in ${seconds} s is faster than live`,
    );
    // The server tops up each listener every 100 ms, so a gap of a second means about ten rounds
    // without data.
    assert.ok(longestGap < 1000, `a gap of ${longestGap} ms`);
    assert.ok(countFrameSyncs(received) > 300);
  });
});

describe('image service', () => {
  // Nothing is escaped or checked here, so a test can put odd ids and widths into the path as they
  // are.
  const image = (id: string, format: string, width: number | string) =>
    `${server.url}/quorel/images/get/${id}/${format}/0/${width}/img.jpg`;

  test('answers a JPEG of the asked width and aspect', async () => {
    const cases: [format: string, width: number, height: number][] = [
      ['1x1', 320, 320],
      ['16x9', 320, 180],
      ['16x9', 1024, 576],
    ];
    for (const [format, width, height] of cases) {
      const response = await fetch(image('2001', format, width));
      assert.equal(response.headers.get('content-type'), 'image/jpeg');
      const decoded = decode(await bytes(response));
      assert.deepEqual([decoded.width, decoded.height], [width, height], `${format} ${width}`);
    }
  });

  test('differs per id and caps the width', async () => {
    // Ids of no picture the service draws ahead, so that none of their few sizes is taken yet.
    const one = await bytes(await fetch(image('7001', '1x1', 64)));
    const two = await bytes(await fetch(image('7002', '1x1', 64)));
    assert.ok(!one.equals(two));
    // A width far above the limit is cut to 2048, not refused.
    const huge = decode(await bytes(await fetch(image('7001', '16x9', 99999))));
    assert.equal(huge.width, 2048);
  });

  test('rejects an unknown format, a zero width and odd ids', async () => {
    for (const url of [
      image('2001', '4x3', 320),
      image('2001', '1x1', 0),
      image('..', '1x1', 320),
      image('a%2Fb', '1x1', 320),
    ]) {
      // Before sending, fetch resolves the ".." segment, so that request arrives with a shorter
      // path and no id. The encoded slash in a%2Fb stays encoded and reaches the service as part
      // of the id.
      assert.equal((await fetch(url)).status, 404, url);
    }
  });

  test('an image asked for in many sizes is drawn in three, the nearest one answering the rest', async () => {
    const widthOf = async (width: number) =>
      decode(await bytes(await fetch(image('2077', '1x1', width)))).width;
    // These three requests must come first and must find an id with no sizes yet: they fill its
    // three places with 320, 1024 and 160, and the table below relies on exactly those. Asking 700
    // first would change the later answers.
    for (const width of [320, 1024, 160]) assert.equal(await widthOf(width), width);
    // Any other size gets the smallest drawn size at least as wide, or the widest one.
    for (const [asked, answered] of [
      [1000, 1024],
      [2048, 1024],
      [700, 1024],
      [200, 320],
      [100, 160],
      [320, 320],
    ])
      assert.equal(await widthOf(asked), answered, `asked ${asked}`);
    // The same image in the other format has sizes of its own; beyond 1024 there is one size, the largest.
    for (const width of [1025, 2000, 2048])
      assert.equal(decode(await bytes(await fetch(image('2077', '16x9', width)))).width, 2048);
  });

  test('the fallback live picture is a JPEG 648 wide', async () => {
    const decoded = decode(await bytes(await fetch(`${server.url}/static/live-648.jpg`)));
    assert.equal(decoded.width, 648);
  });
});
