// The image cache: pictures kept on disk between runs, drawn ahead of demand, ids that name no file.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { drawImage, ImageCache } from './images.ts';

test('a picture drawn in one run is read from disk in the next, not drawn again', () => {
  const dir = join(mkdtempSync(join(tmpdir(), 'quorel-images-')), 'images');
  const first = new ImageCache(dir).get('2001', '1x1', 64);
  assert.deepEqual(first, drawImage('2001', '1x1', 64));
  const [file] = readdirSync(dir);
  // What the next run answers is what the folder holds.
  writeFileSync(join(dir, file), 'kept');
  assert.equal(new ImageCache(dir).get('2001', '1x1', 64).toString(), 'kept');
  assert.deepEqual(readdirSync(dir), [file], 'no file left half-written');
});

test('an id that is no plain name is drawn and answered, and names no file', () => {
  const root = mkdtempSync(join(tmpdir(), 'quorel-images-'));
  const dir = join(root, 'images');
  const cache = new ImageCache(dir);
  for (const id of ['../escape', 'a/b', 'x'.repeat(65), '']) {
    assert.deepEqual(cache.get(id, '16x9', 32), drawImage(id, '16x9', 32), JSON.stringify(id));
  }
  assert.equal(existsSync(dir), false);
  assert.deepEqual(readdirSync(root), []);
});

test('pictures drawn ahead are there before anyone asks', async () => {
  const dir = join(mkdtempSync(join(tmpdir(), 'quorel-images-')), 'images');
  await new ImageCache(dir).drawAhead([
    { id: '2001', format: '1x1', width: 48 },
    { id: '2002', format: '16x9', width: 48 },
  ]);
  assert.deepEqual(readdirSync(dir).sort(), ['2001-1x1-48.jpg', '2002-16x9-48.jpg']);
});
