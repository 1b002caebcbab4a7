// The addresses the browser draws the schedule for before the navigation's code is there.
import { opensOnFirstScreen } from './firstScreenAddress';

test.each([
  ['/', true],
  ['', true],
  ['/schedule', true],
  ['/schedule/', true],
  ['/programm', true],
  ['/schedule/schedule', true],
  ['/mediathek', false],
  ['/schedule/show/42', false],
  ['/schedule/schedule_item/7', false],
  ['/schedule/schedule/extra', false],
  ['/player/1', false],
])('%s opens on the schedule: %s', (path, expected) => {
  expect(opensOnFirstScreen(path)).toBe(expected);
});
