// The shown route path of a navigator, down through nested navigators.
import { activeRoutePath } from './activeRoutePath';

describe('activeRoutePath', () => {
  // The second case traces the descent: index 1 picks Topics, whose own state has index 1 and so
  // picks Topic, which has no state and ends the walk. The others end it early: a nested level
  // without an index adds nothing.
  it.each([
    ['a navigator without nested state', [{ name: 'Discover' }, { name: 'Topics' }], 1, ['Topics']],
    [
      'the media library showing a topic',
      [
        { name: 'Discover' },
        { name: 'Topics', state: { index: 1, routes: [{ name: 'Topics' }, { name: 'Topic' }] } },
      ],
      1,
      ['Topics', 'Topic'],
    ],
    [
      'nested state without an index ends the path',
      [{ name: 'Schedule', state: { routes: [{ name: 'Schedule' }, { name: 'Show' }] } }],
      0,
      ['Schedule'],
    ],
    ['no index', [{ name: 'Schedule' }], undefined, []],
    ['an index past the routes', [{ name: 'Schedule' }], 3, []],
  ])('%s', (_, routes, index, path) => {
    // An index of 3 with a single route finds no entry, so the path is empty instead of the lookup
    // throwing.
    expect(activeRoutePath(routes, index)).toEqual(path);
  });
});
