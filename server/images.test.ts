// Pictures drawn ahead of demand: they take their sizes before any request does, and a closing service stops it.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { drawImage, ImageCache } from './images.ts';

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
