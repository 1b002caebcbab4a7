// The addresses the browser draws its first screen for, or asks that screen's content for, before the
// navigation's code is there.
import { opensOnFirstScreen, opensOnLibrary, showOpenedAt } from './firstScreenAddress';
import { stateFromAddress } from './linkingConfig';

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

// The addresses that open on a show, whose details are asked for at the start; the navigation's own parser
// opens the same show there.
describe('showOpenedAt', () => {
  test.each([
    ['/show/42', '42'],
    ['/schedule/show/42', '42'],
    ['/medialibrary/discover/show/10002/', '10002'],
    ['/medialibrary/topics/show/a%20b', 'a b'],
    ['/myquorel/subscribed/show/7', '7'],
    ['/search/show/9', '9'],
  ])('%s opens show %s', (path, id) => {
    expect(showOpenedAt(path)).toBe(id);
    const shown: { name: string; params?: object }[] = [];
    for (let state = stateFromAddress(path); state;) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      shown.push(route);
      state = route.state as typeof state;
    }
    expect(shown.at(-1)).toMatchObject({ name: 'Show', params: { id } });
  });

  test.each([
    '/',
    '/show',
    '/show/',
    '/show/42/extra',
    '/medialibrary/discover',
    '/medialibrary/discover/program/42',
    '/more/show/42',
    '/medialibrary/show/42',
    '/show/%E0%A4%A',
  ])('%s opens on no show', (path) => {
    expect(showOpenedAt(path)).toBeUndefined();
  });
});
