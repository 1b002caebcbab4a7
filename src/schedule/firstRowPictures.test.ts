// The pictures of the rows the day list opens with in view, as the start fetches them ahead of the list.
import { imageServiceUrl } from '@/content/images';

import { firstRowPictures } from './firstRowPictures';

/**
 * Checks which picture URLs are worked out for the rows that open in view. Days are built from
 * numbered entries whose id and picture carry the same number, so a result can be read back as a
 * list of row numbers. The cases vary the place of the programme on air, the screen density and
 * the shape of the answer.
 */
const picture = (id: number) => imageServiceUrl(String(id), '1x1', 320);
const drawnAt = (id: number, width: number) => imageServiceUrl(String(id), '1x1', width);
const entry = (id: number) => ({ id: `e${id}`, imageUrl: picture(id) });
const day = (count: number) => Array.from({ length: count }, (_, index) => entry(index));
/**
 * Reads the id back from the `/get/<id>/` part of each URL; a URL without it gives NaN and so
 * fails the comparison.
 */
const ids = (urls: string[]) => urls.map((url) => Number(/\/get\/(\d+)\//.exec(url)?.[1]));

/** A window of 823 points has room for ten rows of 85. */
const windowHeight = 823;

describe('the pictures of the rows the day list opens with', () => {
  it.each([
    ['on air in the middle of the day: from two rows above it', day(30), 'e12', [10, 19]],
    ['on air among the first three: from the top', day(30), 'e1', [0, 9]],
    ['on air late in the day: the last rows, where the list stops', day(30), 'e28', [20, 29]],
    ['nothing on air: from the top', day(30), undefined, [0, 9]],
    ['on air not in the list: from the top', day(30), 'x', [0, 9]],
    ['a day shorter than the window: all of it', day(4), 'e3', [0, 3]],
  ])('%s', (_, items, onAirId, [from, to]) => {
    // With e12 on air the top index is 12 - 2 = 10, giving rows 10 to 19. With e28 it would be 26,
    // but 30 - 10 = 20 caps it.
    const data = { scheduleItemsByDay: items, currentScheduleItem: onAirId ? { id: onAirId } : null };
    expect(ids(firstRowPictures(data, windowHeight, 1))).toEqual(
      Array.from({ length: to - from + 1 }, (__, index) => from + index),
    );
  });

  it.each([
    [1, 64],
    [1.75, 128],
    [3, 192],
  ])('on a screen of %p pixels per point at the width a row draws its picture at (%p)', (density, width) => {
    // At density 1.75 the 64 points need 112 pixels, yet 128 is expected: the width is not the
    // plain product.
    const [first] = firstRowPictures({ scheduleItemsByDay: day(3) }, windowHeight, density);
    expect(first).toBe(drawnAt(0, width));
  });

  it('counts rows as the list does, leaving out places that hold no entry, and skips rows without a picture', () => {
    const items = [null, entry(0), { id: 'e1', imageUrl: null }, 'e2', entry(3), { id: 'e4', imageUrl: 7 }];
    const data = { scheduleItemsByDay: items, currentScheduleItem: { id: 'e4' } };
    // Counted without the null and the bare string, e4 is at index 3, so the two rows begin at
    // index 1: e1, which has no picture, and e3.
    expect(ids(firstRowPictures(data, 2 * 85, 1))).toEqual([3]);
  });

  it.each([
    ['no answer', undefined, []],
    ['an answer that is no object', 'schedule', []],
    ['a list that is no list', { scheduleItemsByDay: { id: 'e1' } }, []],
    [
      'an on-air record that is no object: from the top',
      { scheduleItemsByDay: day(2), currentScheduleItem: 'e1' },
      [0, 1],
    ],
  ])('%s', (_, data, expected) => {
    expect(ids(firstRowPictures(data, windowHeight, 1))).toEqual(expected);
  });
});
