// The static host the export is served by: compressed copies, cache headers, app addresses and refusals,
// over a small export written into a temporary folder.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress, serveExport, type ServedExport } from '../scripts/web/staticHost.ts';

/**
 * The 32 repeated letters take the place of a hash in the name. The cache test expects the
 * one-year header for this path but `no-cache` for `/sw.js`, though both files hold the same text.
 */
const bundle = `_expo/static/js/web/index-${'a'.repeat(32)}.js`;
const page =
  '<!doctype html><html><head><title>Quorel</title></head><body>' + 'x'.repeat(2000) + '</body></html>';
/**
 * 22 characters repeated 200 times give 4400 bytes of very repetitive text, so a compressed copy
 * is far smaller than the file.
 */
const script = 'console.log("bundle");'.repeat(200);

let dir: string;
/**
 * Set in `before`, so `get` may be called only from inside a test.
 */
let served: ServedExport;

// The files must be written before `precompress` runs over the folder, and the server starts last.
// The final test relies on `sw.js` having been through this step.
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quorel-static-'));
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, bundle), script);
  writeFileSync(join(dir, 'sw.js'), script);
  writeFileSync(join(dir, '.origin'), 'http://127.0.0.1:1');
  precompress(dir);
  served = await serveExport(dir, { pageHeaders: { 'x-page': 'yes' } });
});

// The arrow function delays reading `served` until the hook runs; while the module loads it is
// still undefined.
after(() => served.stop());

/**
 * The body stays a Buffer because turning compressed bytes into a string would damage them before
 * `decoded` could unpack them.
 */
type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A raw request (no client that decodes on its own), with the headers given. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Resolves for every status, 403 and 405 included; only a failed request rejects.
  return new Promise((resolve, reject) => {
    const call = request(`${served.url}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    call.on('error', reject);
    call.end();
  });
}

const decoded = ({ headers, body }: Answer): string => {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
};

test('each file goes out in the best encoding the browser accepts, and decodes to the file', async () => {
  // `br;q=0` names brotli but refuses it, so gzip is expected. The empty string makes the loop
  // send no Accept-Encoding header at all, and `undefined` means that the answer must carry no
  // Content-Encoding.
  const cases: [acceptEncoding: string, expected: string | undefined][] = [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [acceptEncoding, expected] of cases) {
    const answer = await get(`/${bundle}`, acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], expected, acceptEncoding);
    assert.equal(answer.headers.vary, 'Accept-Encoding');
    assert.equal(decoded(answer), script, acceptEncoding);
  }
});

test('hashed files are kept for a year; the page and the worker are asked for again every time', async () => {
  // 31536000 seconds is 365 × 24 × 60 × 60.
  const cases: [path: string, cacheControl: string][] = [
    [`/${bundle}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/medialibrary/discover/show/abc', 'no-cache'],
  ];
  for (const [path, cacheControl] of cases) {
    const answer = await get(path, { 'accept-encoding': 'br' });
    assert.equal(answer.status, 200, path);
    assert.equal(answer.headers['cache-control'], cacheControl, path);
  }
  const first = await get('/sw.js', { 'accept-encoding': 'br' });
  // Sends the first answer's ETag back with the same Accept-Encoding, so an unchanged worker costs
  // a 304 instead of a full body.
  const again = await get('/sw.js', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
  assert.equal(again.status, 304);
});

test('an app address gets the page with its headers; a missing file, a hidden file or a way out gets nothing', async () => {
  // The last path ends in `%A`, an incomplete escape that `decodeURIComponent` throws on; it must
  // still get the page with 200.
  for (const path of ['/', '/mediathek', '/medialibrary/discover/show/a%20b', '/%E0%A4%A']) {
    const answer = await get(path, { 'accept-encoding': 'gzip' });
    assert.equal(answer.status, 200, path);
    assert.equal(decoded(answer), page, path);
    assert.equal(answer.headers['x-page'], 'yes', path);
  }
  assert.equal((await get(`/${bundle}`)).headers['x-page'], undefined, 'only the page has its headers');
  // The slashes are written as `%2f` because URL parsing would collapse a plain
  // `/../../etc/passwd` to `/etc/passwd` before it was sent.
  const refused: [path: string, status: number][] = [
    ['/_expo/static/js/web/index-gone.js', 404],
    ['/.origin', 404],
    ['/..%2f..%2fetc%2fpasswd', 403],
  ];
  for (const [path, status] of refused) assert.equal((await get(path)).status, status, path);
  assert.equal((await get('/', {}, 'POST')).status, 405);
});

test('a file edited after the export goes out as it is now, not from its outdated compressed copy', async () => {
  const edited = 'console.log("edited");';
  writeFileSync(join(dir, 'sw.js'), edited);
  // Five seconds ahead, so the file's time is clearly later than that of the copies made in
  // `before`, even if the edit follows within the same clock tick.
  const later = new Date(Date.now() + 5000);
  utimesSync(join(dir, 'sw.js'), later, later);
  const answer = await get('/sw.js', { 'accept-encoding': 'br, gzip' });
  assert.equal(answer.headers['content-encoding'], undefined);
  assert.equal(decoded(answer), edited);
});
