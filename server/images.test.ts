// Pictures drawn ahead of demand: they take their sizes before any request does, and a closing service stops it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { buildCatalogue } from './catalogue.ts';
import { drawImage, ImageCache, picturesAhead, sizesPerImage, widePictureWidths } from './images.ts';
import { viennaDayFromKey } from './viennaTime.ts';

test('pictures drawn ahead are there in their sizes before anyone asks, and answer as drawn', async () => {
  const cache = new ImageCache();
  try {
    await cache.drawAhead([
      { id: '2001', format: '1x1', width: 320 },
      { id: '2001', format: '1x1', width: 128 },
    ]);
    assert.deepEqual(await cache.get('2001', '1x1', 128), drawImage('2001', '1x1', 128));
    // Both sizes are taken: one more is left, and a size past it gets the nearest wider one drawn ahead.
    assert.equal(cache.widthFor('2001', '1x1', 64), 64);
    assert.equal(cache.widthFor('2001', '1x1', 200), 320);
  } finally {
    await cache.close();
  }
});

test('drawing ahead stops once the service closes', async () => {
  const cache = new ImageCache();
  try {
    await cache.drawAhead([{ id: '2002', format: '1x1', width: 320 }], () => true);
    // Nothing was drawn: the first request decides the first size.
    assert.equal(cache.widthFor('2002', '1x1', 100), 100);
  } finally {
    await cache.close();
  }
});

test("the first screens' pictures are drawn ahead: the schedule's first, then the picks' and programmes' wide pictures in both widths, each once", () => {
  const catalogue = buildCatalogue(viennaDayFromKey('2026-12-26')!);
  const wanted = picturesAhead(catalogue);
  const keys = wanted.map(({ id, format, width }) => `${id}/${format}/${width}`);
  assert.equal(new Set(keys).size, keys.length, 'each picture once');
  // The cache keeps them all, so none drawn ahead is forgotten before it is asked for.
  assert.ok(wanted.length <= 256, `${wanted.length} pictures`);
  const schedule = catalogue.schedule.map(({ programId }) => `${programId}/1x1/128`);
  const firstWide = keys.findIndex((key) => key.includes('/16x9/'));
  assert.ok(schedule.every((key) => keys.indexOf(key) >= 0 && keys.indexOf(key) < firstWide));
  const [picks] = catalogue.discover;
  for (const id of picks.showIds) {
    const show = catalogue.showById.get(id)!;
    const picture = show.hasOwnImage ? show.id : show.programId;
    for (const width of widePictureWidths)
      assert.ok(keys.includes(`${picture}/16x9/${width}`), `${id} at ${width}`);
  }
  for (const { id } of catalogue.programs)
    for (const width of widePictureWidths) assert.ok(keys.includes(`${id}/16x9/${width}`));
  // No image is asked ahead for more sizes than it is drawn in: each drawn ahead is drawn as asked.
  const sizes = new Map<string, number>();
  for (const { id, format } of wanted) sizes.set(`${id}/${format}`, (sizes.get(`${id}/${format}`) ?? 0) + 1);
  assert.ok(Math.max(...sizes.values()) <= sizesPerImage);
});
