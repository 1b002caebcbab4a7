// The browser address of every screen: each has its own, an address opens the screen it names above
// its stack's first screen, and an address the app does not know opens nothing of its own.
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { activeRoutePath } from './activeRoutePath';
import { documentTitle } from './documentTitle';
import { builtInLinking, stateFromAddress } from './linkingConfig';
import { routeTable, type NavigatorEntry } from './routeTable';

/**
 * The config writes the addresses in addressOf and is handed to React Navigation's own parser in
 * the comparison further down, while stateFromAddress is called without it.
 */
const { config } = builtInLinking(true);

/**
 * Outermost route first, one route for each navigator level, with params left out where a route
 * has none.
 */
type Chain = { name: string; params?: Record<string, string> }[];

/** Every route chain from the root to a screen, each item route with an id (and a topic with its title). */
function screenChains(entry: NavigatorEntry, above: Chain = []): Chain[] {
  // A route that holds a navigator only becomes the prefix of the chains inside it; chains end on
  // routes without one.
  return entry.routes.flatMap((route) => {
    // The id is a string because the chain read back from the address is compared with toEqual,
    // where 7 and '7' differ. The space and the ampersand in the title make the round trip depend
    // on correct escaping: a bare & would end the query value early.
    const params: Record<string, string> | undefined = route.takesId
      ? { id: '7', ...(route.queryParams ? { title: 'Jazz & Blues' } : {}) }
      : undefined;
    const chain = [...above, { name: route.name, ...(params ? { params } : {}) }];
    return route.navigator ? screenChains(route.navigator, chain) : [chain];
  });
}

/**
 * Turns a chain into a nested state with a single route per level: Main, Schedule becomes a Main
 * route whose state holds a Schedule route. It sets neither index nor keys. The chain must not be
 * empty, or the route would have no name.
 */
function stateOf(chain: Chain): object {
  const [first, ...rest] = chain;
  return { routes: [{ ...first, ...(rest.length ? { state: stateOf(rest) } : {}) }] };
}

/** The chain of shown routes of a state, with their parameters. */
function shownChain(state: object | undefined): Chain {
  const chain: Chain = [];
  let level = state as
    { index?: number; routes: { name: string; params?: object; state?: object }[] } | undefined;
  // An undefined state skips the loop and gives an empty chain.
  while (level) {
    // Without an index the last route counts as the shown one, so a screen placed above its
    // stack's first screen is the one followed. activeRoutePath is stricter and stops at a level
    // without an index.
    const route = level.routes[level.index ?? level.routes.length - 1];
    chain.push({
      name: route.name,
      ...(route.params ? { params: route.params as Record<string, string> } : {}),
    });
    level = route.state as typeof level;
  }
  return chain;
}

describe('addresses', () => {
  // Taken from the route table itself, so a route added there is covered by the tests below
  // without a new case.
  const chains = screenChains(routeTable);
  const addressOf = (chain: Chain) => getPathFromState(stateOf(chain) as never, config);

  it('gives every screen an address of its own that opens it again', () => {
    const addresses = chains.map(addressOf);
    // The set drops duplicates, so its size falls below the number of chains as soon as two
    // screens share an address.
    expect(new Set(addresses).size).toBe(chains.length);
    for (const [i, chain] of chains.entries()) {
      // Compares parameters as well as names, so an id or title altered on its way through the
      // address fails here.
      expect(shownChain(stateFromAddress(addresses[i]))).toEqual(chain);
    }
  });

  it('names the shown route at every level, so that the bars see a detail screen from the first drawing', () => {
    // The tab bar and the top tab header follow the shown path only through levels that name their route.
    for (const chain of chains) {
      const state = stateFromAddress(addressOf(chain))!;
      // This catches what shownChain would let through: a level without an index cuts the path of
      // activeRoutePath short, while shownChain falls back to the last route.
      expect(activeRoutePath(state.routes, state.index)).toEqual(chain.map((route) => route.name));
    }
  });

  // The last two addresses stop at a tab: the expected chain ends on the tab's route, with no
  // state below it.
  it.each([
    ['/schedule/schedule', ['Main', 'Schedule', 'Schedule']],
    ['/schedule/show/42', ['Main', 'Schedule', 'Show']],
    ['/medialibrary/topShows/show/42', ['Main', 'MediaLibrary', 'TopShows', 'Show']],
    ['/medialibrary/topics/topic/3?title=Jazz', ['Main', 'MediaLibrary', 'Topics', 'Topic']],
    ['/myquorel/subscribed/program/9', ['Main', 'MyQuorel', 'Subscribed', 'Program']],
    ['/more/weather', ['Main', 'More', 'Weather']],
    ['/show/42', ['Show']],
    ['/player', ['FullPlayer']],
    ['/mediathek', ['Main', 'MediaLibrary']],
    ['/meinquorel', ['Main', 'MyQuorel']],
  ])('%s opens %j', (address, names) => {
    expect(shownChain(stateFromAddress(address)).map((r) => r.name)).toEqual(names);
  });

  it('opens a screen deep in a stack above its first screen, so that back leads there', () => {
    const state = stateFromAddress('/medialibrary/discover/show/42');
    // Steps through Main, MediaLibrary and Discover to the state of the innermost stack. Taking
    // routes[0] works because each of these levels has its wanted route first.
    const discover = state?.routes[0].state?.routes[0].state?.routes[0].state;
    expect(discover?.routes.map((r) => [r.name, r.params])).toEqual([
      ['Shows', undefined],
      ['Show', { id: '42' }],
    ]);
    // The same rule at the root: the tabs lie beneath the show, so going back from it has
    // somewhere to lead.
    expect(stateFromAddress('/show/42')?.routes.map((r) => r.name)).toEqual(['Main', 'Show']);
  });

  it("puts every address's screen above the same first screens as React Navigation's parser with the stacks' first screens", () => {
    type Level = { routes: { name: string; state?: Level }[] };
    // Reduces a state to nested pairs of name and inner level; two leaf routes A and B become
    // [['A', undefined], ['B', undefined]]. Keys, indexes and parameters are left out, so only the
    // routes and their order are compared.
    const names = (level: Level | undefined): unknown =>
      level?.routes.map((route) => [route.name, names(route.state)]);
    // The chains all end on a screen, so an address that stops at a tab, such as /mediathek, has
    // to be added by hand.
    const addresses = [...chains.map(addressOf), '/medialibrary/discover/show/42', '/show/42', '/mediathek'];
    for (const address of addresses) {
      expect(names(stateFromAddress(address))).toEqual(names(getStateFromPath(address, config) as Level));
    }
  });

  it('hands a screen only the parameters it takes', () => {
    const focused = (address: string) => findFocusedRoute(stateFromAddress(address)!);
    // The id in the path wins over the one in the query, and the url is dropped.
    expect(focused('/schedule/show/42?id=7&url=https://else.example')?.params).toEqual({ id: '42' });
    // With nothing accepted, the route has no params at all, not an empty object.
    expect(focused('/more/weather?url=https://else.example')?.params).toBeUndefined();
    expect(focused('/medialibrary/topics/topic/3?title=Jazz&x=1')?.params).toEqual({
      id: '3',
      title: 'Jazz',
    });
  });

  // Among the cases are a missing id, a surplus segment, a percent sequence that
  // decodeURIComponent throws on, and a name that plain objects inherit, which a bare property
  // lookup would find.
  it.each([
    '/',
    '/mediathek/discover',
    '/mein-quorel',
    '/show',
    '/show/',
    '/schedule/schedule/extra',
    '/more/lottery',
    '/schedule/show/%E0%A4%A',
    '/../../etc/passwd',
    '/constructor',
  ])('%s opens the first screen', (address) => {
    // Undefined is the agreed answer for an unknown address; a thrown error would fail the test
    // too.
    expect(stateFromAddress(address)).toBeUndefined();
  });

  it('opens the first screen for an address of 300 segments', () => {
    expect(stateFromAddress(`/${'x/'.repeat(300)}`)).toBeUndefined();
  });

  it('keeps an odd show id as the address wrote it', () => {
    // The slashes and dots must be escaped in the address, or the id would be split into several
    // segments. It is 507 characters long, so a shortened id would show as well.
    const id = 'a b/../' + 'x'.repeat(500);
    const address = addressOf([{ name: 'Main' }, { name: 'Schedule' }, { name: 'Show', params: { id } }]);
    expect(findFocusedRoute(stateFromAddress(address)!)?.params).toEqual({ id });
  });
});

describe('document title', () => {
  // A chain may stop at a navigator, as Main, More does, and still gets a title. A topic is named
  // by its title parameter, and a route the table does not have leaves the app's name alone.
  it.each([
    [[{ name: 'Main' }, { name: 'Schedule' }, { name: 'Schedule' }], 'Programm – Quorel'],
    [
      [{ name: 'Main' }, { name: 'MediaLibrary' }, { name: 'TopShows' }, { name: 'Shows' }],
      'Meistgehört – Quorel',
    ],
    [[{ name: 'Main' }, { name: 'Search' }, { name: 'Show', params: { id: '1' } }], 'Beitrag – Quorel'],
    [
      [{ name: 'Main' }, { name: 'MyQuorel' }, { name: 'Subscribed' }, { name: 'Program' }],
      'Sendung – Quorel',
    ],
    [
      [
        { name: 'Main' },
        { name: 'MediaLibrary' },
        { name: 'Topics' },
        { name: 'Topic', params: { id: '1', title: 'Jazz' } },
      ],
      'Jazz – Quorel',
    ],
    [[{ name: 'Main' }, { name: 'More' }, { name: 'MoreIndex' }], 'Mehr – Quorel'],
    [[{ name: 'Main' }, { name: 'More' }, { name: 'Imprint' }], 'Impressum – Quorel'],
    [[{ name: 'Main' }, { name: 'More' }], 'Mehr – Quorel'],
    [[{ name: 'FullPlayer' }], 'Player – Quorel'],
    [[{ name: 'Nowhere' }], 'Quorel'],
  ] as [Chain, string][])('%j is titled "%s"', (chain, title) => {
    expect(documentTitle(routeTable, stateOf(chain) as never)).toBe(title);
  });

  it("takes the innermost screen's title from its content, before the address's and the table's", () => {
    // This state is written out because stateOf gives neither keys nor a second route on a level.
    // Titles are looked up by key, and index 1 puts the topic above the list.
    const state = {
      routes: [
        {
          name: 'Main',
          key: 'main',
          state: {
            routes: [
              {
                name: 'MediaLibrary',
                key: 'library',
                state: {
                  routes: [
                    {
                      name: 'Topics',
                      key: 'topics',
                      state: {
                        index: 1,
                        routes: [
                          { name: 'Topics', key: 'list' },
                          { name: 'Topic', key: 'topic', params: { id: '1', title: 'Falscher Titel' } },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    // Each case maps route keys to titles. The last one gives a title to an outer route too, and
    // the innermost still wins.
    const cases: [Record<string, string>, string][] = [
      [{}, 'Falscher Titel – Quorel'],
      [{ topic: 'Jazz & Blues' }, 'Jazz & Blues – Quorel'],
      // A title of a screen below the shown one names nothing.
      [{ list: 'Themenliste' }, 'Falscher Titel – Quorel'],
      [{ library: 'Bibliothek', topic: 'Jazz' }, 'Jazz – Quorel'],
    ];
    // A key missing from the map yields undefined, which makes documentTitle fall back to the
    // title in the route's params.
    for (const [titles, expected] of cases)
      expect(documentTitle(routeTable, state as never, (key) => titles[key])).toBe(expected);
  });
});
