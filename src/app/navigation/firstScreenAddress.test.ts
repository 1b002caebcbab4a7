// The addresses the browser draws the schedule for before the navigation's code is there.
import { opensOnFirstScreen, opensOnLibrary } from './firstScreenAddress';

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

// The addresses whose first screen is the library's first tab, whose content is asked for at the start.
test.each([
  ['/mediathek', true],
  ['/mediathek/', true],
  ['/medialibrary', true],
  ['/medialibrary/discover', true],
  ['/medialibrary/discover/shows', true],
  ['/medialibrary/discover/show/42', false],
  ['/medialibrary/topShows', false],
  ['/', false],
  ['/suche', false],
])('%s opens on the library: %s', (path, expected) => {
  expect(opensOnLibrary(path)).toBe(expected);
});
