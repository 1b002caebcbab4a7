// The pictures of the rows the day list opens with in view, reckoned from the early answer: in the browser
// they are fetched as soon as that answer is in, while the list's code is still being evaluated and drawn,
// instead of once the rows are drawn (on a slow phone's browser the start's largest paint is one of them).
import { sizedImageUrl } from '@/content/images';
import { presentEntries } from '@/library/presentEntries';

import { rowLength, rowPictureSize } from './rowMeasures';
import { initialTopIndex, type OnAirItem, type ScheduleEntry } from './scheduleEntry';

/**
 * The URLs the rows in view draw their pictures from, top down, for a window `windowHeight` high on a screen
 * of `density` pixels per point: the list opens with the programme on air third from the top, and late in the
 * day it stops at its end. Anything of a faulty answer that no row draws a picture of is left out.
 */
export function firstRowPictures(data: unknown, windowHeight: number, density: number): string[] {
  if (typeof data !== 'object' || data === null) return [];
  const { scheduleItemsByDay, currentScheduleItem } = data as {
    scheduleItemsByDay?: readonly (ScheduleEntry | null)[] | null;
    currentScheduleItem?: OnAirItem | null;
  };
  const entries = presentEntries(scheduleItemsByDay);
  const onAir =
    typeof currentScheduleItem === 'object' && currentScheduleItem !== null ? currentScheduleItem : {};
  const inView = Math.ceil(windowHeight / rowLength);
  const first = Math.max(0, Math.min(initialTopIndex(entries, onAir), entries.length - inView));
  return entries
    .slice(first, first + inView)
    .map((entry) => entry.imageUrl)
    .filter((uri): uri is string => typeof uri === 'string' && uri !== '')
    .map((uri) => sizedImageUrl(uri, rowPictureSize, density));
}
