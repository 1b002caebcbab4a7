// Links of the app's scheme and tapped notifications: which screen each opens, and the link handler's
// starting link, 1000 ms rule and failures, on the app's real navigation with stand-in screens.
import { act, screen } from '@testing-library/react-native';

import { navigateByName } from '@/app/navigation/navigateByName';
import { renderAppNavigation, shownPath } from '@/app/navigation/navigationTesting';
import { setIncomingLinksForTesting } from '@/platform/incomingLinks';
import { createFakeIncomingLinks, type FakeIncomingLinks } from '@/platform/testing/fakeIncomingLinks';

import { withDeepLinks } from './DeepLinkHandler';
import { appLinkPrefix, linkTarget, notificationTarget } from './routeTarget';

// The clock moves only when a test moves it, so the handler's 1000 ms rule can be tried without
// real waiting.
jest.useFakeTimers();

let links: FakeIncomingLinks;

// Every test gets its own fake, installed before anything is drawn, because the handler asks for
// the starting link and subscribes as soon as it mounts. The listener count also starts afresh.
beforeEach(() => {
  links = createFakeIncomingLinks();
  setIncomingLinksForTesting(links);
});

afterEach(() => setIncomingLinksForTesting(undefined));

/** Lets the handler's answers arrive and the views finish what they started. */
async function settle() {
  await act(async () => {
    // Several turns, because an answer can pass through more than one promise before it reaches
    // the navigation.
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });
  act(() => {
    // Runs the timers waiting now but not those they set in turn, so a timer that renews itself
    // cannot keep the test going forever.
    jest.runOnlyPendingTimers();
  });
}

async function renderApp() {
  // Only the Main route is wrapped, so one handler serves all five tabs. A test that needs a
  // starting link must set `links.initial` before this call.
  const view = await renderAppNavigation({ wrappers: { Main: withDeepLinks } });
  await settle();
  return view;
}

function send(link: string) {
  act(() => links.send(link));
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Paths list the route names from the root navigator down to the shown screen.
 */
const searchTab = ['Main', 'Search', 'SearchIndex'];
const schedule = ['Main', 'Schedule', 'Schedule'];
const longId = 'x'.repeat(500);

/**
 * `opens` is the path shown afterwards, or "nothing" when the input must not navigate at all.
 * `params` is checked only where it is given.
 */
type Case = [
  description: string,
  input: string | object | null,
  opens: string[] | 'nothing',
  params?: object,
];

/**
 * Each case starts on the search tab; "nothing" keeps it shown. The handler asks with the navigation of
 * the five tabs, so a show or programme opens on the root stack above them; a notification here asks
 * from the shown screen, so it opens in that tab's stack.
 */
/** A show link of `length` characters. */
function atLength(length: number): string {
  // The prefix has 14 characters, so atLength(2048) carries an id of 2034 sevens, and slice(14) in
  // the table below gets that id back.
  return `quorel://show/${'7'.repeat(length - 'quorel://show/'.length)}`;
}

/**
 * The table separates two kinds of miss. A link with the scheme but an unknown target opens the
 * schedule, while a missing scheme, a show or programme without an id, or more than 2,048
 * characters opens nothing. The target is matched in any letter case, but the scheme only in small
 * letters, and an id keeps its case. Names such as toString and constructor are there because a
 * plain object lookup would find them on the prototype; they must count as unknown.
 */
const linkCases: Case[] = [
  ['schedule', 'quorel://schedule', schedule],
  ['search from another tab', 'quorel://search', searchTab],
  ['discover', 'quorel://discover', ['Main', 'MediaLibrary', 'Discover', 'Shows']],
  ['top shows in capitals', 'quorel://TOPSHOWS', ['Main', 'MediaLibrary', 'TopShows', 'Shows']],
  ['topics', 'quorel://topics', ['Main', 'MediaLibrary', 'Topics', 'Topics']],
  ['last chance', 'quorel://lastChance', ['Main', 'MediaLibrary', 'LastChance', 'Shows']],
  ['favorites', 'quorel://favorites', ['Main', 'MyQuorel', 'Favs', 'Shows']],
  ['downloads', 'quorel://downloads/anything', ['Main', 'MyQuorel', 'Downloads', 'Shows']],
  ['subscribed', 'quorel://subscribed', ['Main', 'MyQuorel', 'Subscribed', 'Subscriptions']],
  ['more alone', 'quorel://more', ['Main', 'More', 'MoreIndex']],
  ['more with weather in any case', 'quorel://more/WeAtHeR', ['Main', 'More', 'Weather']],
  ['more traffic', 'quorel://more/traffic', ['Main', 'More', 'Traffic']],
  ['more breaking news', 'quorel://more/breakingNews', ['Main', 'More', 'BreakingNews']],
  ['more settings', 'quorel://more/settings', ['Main', 'More', 'Settings']],
  ['more imprint', 'quorel://more/imprint', ['Main', 'More', 'Imprint']],
  ['more privacy with a query', 'quorel://more/privacy?from=mail', ['Main', 'More', 'Privacy']],
  ['more with an unknown page', 'quorel://more/lottery', ['Main', 'More', 'MoreIndex']],
  ['more with an inherited name', 'quorel://more/constructor', ['Main', 'More', 'MoreIndex']],
  ['a show', 'quorel://show/42', ['Show'], { id: '42' }],
  ['a show in capitals, id case kept', 'quorel://SHOW/AbC9', ['Show'], { id: 'AbC9' }],
  ['a show id cut before the query', 'quorel://show/42?utm=x', ['Show'], { id: '42' }],
  ['a show, further segments ignored', 'quorel://show/42/extra', ['Show'], { id: '42' }],
  ['a programme', 'quorel://program/7', ['Program'], { id: '7' }],
  ['a show id with a space', 'quorel://show/a b', ['Show'], { id: 'a b' }],
  ['a show id of 500 characters', `quorel://show/${longId}`, ['Show'], { id: longId }],
  ['a show id "..", the path left alone', 'quorel://show/../program/7', ['Show'], { id: '..' }],
  ['a show without an id', 'quorel://show', 'nothing'],
  ['a show with an empty id', 'quorel://show/', 'nothing'],
  ['a show with only a query', 'quorel://show/?id=4', 'nothing'],
  ['a programme without an id', 'quorel://program', 'nothing'],
  ['an unknown target (the tab label)', 'quorel://mediathek', schedule],
  ['a target that is an inherited name', 'quorel://toString', schedule],
  ['the bare scheme', 'quorel://', schedule],
  ['an empty first segment', 'quorel:///show/1', schedule],
  ['the scheme in capitals', 'QUOREL://show/1', 'nothing'],
  ['another scheme', 'https://quorel.example/show/1', 'nothing'],
  ['half a scheme', 'quorel:/show/1', 'nothing'],
  ['an empty text', '', 'nothing'],
  [
    'the scheme inside other text',
    'see https://x.example/?to=quorel://favorites',
    ['Main', 'MyQuorel', 'Favs', 'Shows'],
  ],
  ['percent signs and spaces', 'quorel://%E0%A4%A/ %%', schedule],
  [
    'only what follows the last "://" counts',
    'quorel://show/1://x://favorites',
    ['Main', 'MyQuorel', 'Favs', 'Shows'],
  ],
  ['a link of 2,048 characters', atLength(2048), ['Show'], { id: atLength(2048).slice(14) }],
  ['a link of 2,049 characters', atLength(2049), 'nothing'],
  ['a link of 100,000 characters', `quorel://${'quorel://'.repeat(11_111)}`, 'nothing'],
];

/**
 * Breaking news counts only as the text 'true', not as a boolean, and wins over a show id. A show
 * id must be a non-empty text and is passed on unchanged, even with ".." or a space in it.
 */
const notificationCases: Case[] = [
  ['breaking news', { isBreakingNews: 'true' }, ['Main', 'More', 'BreakingNews']],
  ['breaking news over a show', { isBreakingNews: 'true', showId: '5' }, ['Main', 'More', 'BreakingNews']],
  ['a show', { isBreakingNews: 'false', showId: '5' }, ['Main', 'Search', 'Show'], { id: '5' }],
  ['a show with an odd id', { showId: '../5 x' }, ['Main', 'Search', 'Show'], { id: '../5 x' }],
  ['breaking news as a boolean, no show', { isBreakingNews: true }, 'nothing'],
  ['an empty show id', { showId: '' }, 'nothing'],
  ['a show id that is no text', { showId: 5 }, 'nothing'],
  ['no data', null, 'nothing'],
  ['a text instead of data', 'quorel://show/1', 'nothing'],
];

describe('what a link or a notification opens', () => {
  // Both tables become rows of the same five columns, with the source in front to choose the way
  // in; null fills the last column where a case has no params.
  const cases = [
    ...linkCases.map(([d, input, opens, params]) => ['link', d, input, opens, params ?? null] as const),
    ...notificationCases.map(
      ([d, input, opens, params]) => ['notification', d, input, opens, params ?? null] as const,
    ),
  ];
  it.each(cases)('%s: %s', async (source, _description, input, opens, params) => {
    await renderApp();
    // Leaves the schedule, the screen shown at start, so that "opens the schedule" and "opens
    // nothing" end on different screens. This goes past the link handler, so it does not start the
    // 1000 ms wait for the link that follows.
    act(() => {
      navigateByName('Search');
    });
    if (source === 'link') {
      send(input as string);
    } else {
      // A notification does not pass through the handler: its target is worked out and opened
      // directly, so neither the time rule nor the handler's navigation is involved.
      const target = notificationTarget(input);
      act(() => {
        if (target) navigateByName(target.name, target.params);
      });
    }
    expect(shownPath()).toEqual(opens === 'nothing' ? searchTab : opens);
    if (params) {
      // Only show and programme cases carry params, so the last route name is enough to tell which
      // detail screen must be drawn.
      const shown = opens.at(-1) === 'Show' ? 'ShowDetail' : 'ProgramDetail';
      expect(screen.getByText(`screen ${shown} ${JSON.stringify(params)}`)).toBeOnTheScreen();
    }
  });

  it('never throws on input of another type', () => {
    // The array matters because turning it into text would give a valid link; both functions must
    // judge the type before the content.
    for (const input of [undefined, null, 42, {}, ['quorel://show/1']]) {
      expect(linkTarget(input)).toBeUndefined();
      expect(notificationTarget(input)).toBeUndefined();
    }
  });
});

describe('the link handler', () => {
  it('drops a link within 1000 ms of the one before, dropped or not', async () => {
    await renderApp();
    // The wait is counted from the latest link, even a dropped one. The link to more comes 500 ms
    // after the first and is dropped. The first favorites link comes 1300 ms after the one that
    // opened but only 800 ms after the dropped one, so it is dropped too. After a further 1000 ms
    // it opens.
    send('quorel://search');
    wait(500);
    send('quorel://more');
    expect(shownPath()).toEqual(searchTab);
    wait(800);
    send('quorel://favorites');
    expect(shownPath()).toEqual(searchTab);
    wait(1000);
    send('quorel://favorites');
    expect(shownPath()).toEqual(['Main', 'MyQuorel', 'Favs', 'Shows']);
  });

  it('opens the link that started the app', async () => {
    // Set before the first drawing, since the handler asks for the starting link only once, on
    // mounting.
    links.initial = 'quorel://favorites';
    await renderApp();
    expect(shownPath()).toEqual(['Main', 'MyQuorel', 'Favs', 'Shows']);
    expect(screen.getByText('screen Favourites')).toBeOnTheScreen();
  });

  it.each(['quorel://schedule', 'quorel://'])(
    'skips the starting link %s, which then holds back no later link',
    async (initial) => {
      links.initial = initial;
      await renderApp();
      expect(shownPath()).toEqual(schedule);
      // No time is advanced before this link. Had the skipped starting link gone through the
      // throttle, this one would come within 1000 ms of it and be dropped.
      send('quorel://search');
      expect(shownPath()).toEqual(searchTab);
    },
  );

  it('still handles links when the starting link cannot be told', async () => {
    // With an Error here the question for the starting link fails. The handler subscribes to later
    // links without waiting for that answer, so the failure does not cost it the subscription.
    links.initial = new Error('no activity');
    await renderApp();
    expect(shownPath()).toEqual(schedule);
    send('quorel://more/traffic');
    expect(shownPath()).toEqual(['Main', 'More', 'Traffic']);
  });

  it('stops listening when the tabs unmount', async () => {
    const { view } = await renderApp();
    // One listener, not five: the wrapper sits around the tabs as a whole. With one per tab, a
    // single link would be handled several times.
    expect(links.listenerCount()).toBe(1);
    view.unmount();
    expect(links.listenerCount()).toBe(0);
  });
});

// The scheme is written down twice, in app.json for the system and in appLinkPrefix for the code
// that reads links. If only one were changed, links would still reach the app but open nothing.
it('the app registers the scheme that its links carry', () => {
  const { expo } = require('../../../app.json') as { expo: { scheme: string } };
  expect(`${expo.scheme}://`).toBe(appLinkPrefix);
});
