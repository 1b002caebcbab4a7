// The arrangement of screens: which screen a route name opens from every tab, and the bars around them.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, processColor, StyleSheet } from 'react-native';

import { createAppStore } from '@/app/store';
import { palette } from '@/content/palette';
import { fontFamilies } from '@/content/typography';
import { setPlatformForTesting } from '@/platform/platformName';

import { navigateByName } from './navigateByName';
import { navigationRef } from './navigationRef';
import { renderAppNavigation, shownPath } from './navigationTesting';
import { allRouteNames } from './routeTable';
import { trackEnterEditing } from './trackEditing';
import { useAppNavigation, type AppNavigation } from './useAppNavigation';

// Jest hoists this call above the imports, so the `trackEnterEditing` imported above is already
// the mock. Nothing in this file clears its calls, so the test that expects exactly one hit also
// counts on no earlier test here pressing "Bearbeiten".
jest.mock('./trackEditing', () => ({ trackEnterEditing: jest.fn() }));

// The tab views finish a switch on timers (a scene mounts a tick late, the tab left stays attached a
// moment): the tests run those timers inside act, so each step is asserted on the settled tree.
jest.useFakeTimers();

/**
 * Read before any test changes the window, so the home indicator test can put this size back.
 */
const startWindow = Dimensions.get('window');

type TestNode = typeof screen.UNSAFE_root;

async function renderNavigation(windowWidth = 360, store = createAppStore()) {
  await renderAppNavigation({ windowWidth, store });
  await screen.findByText('screen Schedule');
}

/** Does what a step of the test does, then lets the views finish the switch it started. */
function step(change: () => void) {
  act(change);
  // A second `act`, because the timers exist only once the first has flushed the change. Only the
  // timers pending now are run, not those they start in turn, so a repeating timer cannot keep
  // this going for ever.
  act(() => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * No requester is named, so the outcome depends on what is shown at the moment of the call: the
 * same name can open in different stacks after a different previous step.
 */
function go(name: string, params?: Record<string, unknown>) {
  step(() => {
    navigateByName(name, params);
  });
}

function goBack() {
  step(() => navigationRef.goBack());
}

function press(node: ReturnType<typeof screen.getByText>) {
  step(() => fireEvent.press(node));
}

const tabs = ['Schedule', 'MediaLibrary', 'Search', 'MyQuorel', 'More'] as const;
/**
 * A union of the literal names, so `tabStack` and `tabHome` do not compile unless they have an
 * entry for each tab.
 */
type Tab = (typeof tabs)[number];

/** The stack holding Show and Program in each tab's first screen; the More tab has none. */
const tabStack: Record<Tab, string[]> = {
  Schedule: ['Main', 'Schedule'],
  MediaLibrary: ['Main', 'MediaLibrary', 'Discover'],
  Search: ['Main', 'Search'],
  MyQuorel: ['Main', 'MyQuorel', 'Favs'],
  More: [],
};

/** Where each name opens, given the tab the request comes from. */
/** The shown route path of each tab when it is first opened. */
const tabHome: Record<Tab, string[]> = {
  Schedule: ['Main', 'Schedule', 'Schedule'],
  MediaLibrary: ['Main', 'MediaLibrary', 'Discover', 'Shows'],
  Search: ['Main', 'Search', 'SearchIndex'],
  MyQuorel: ['Main', 'MyQuorel', 'Favs', 'Shows'],
  More: ['Main', 'More', 'MoreIndex'],
};

/**
 * Each value is the full path from the root to the shown screen after the request. The keys are
 * plain strings, so the compiler does not notice a missing route; the first test below does.
 */
const expected: Record<string, (tab: Tab) => string[]> = {
  // The tabs are already shown: asking for them again changes nothing.
  Main: (tab) => tabHome[tab],
  FullPlayer: () => ['FullPlayer'],
  // In the tab's own stack; the More stack holds neither, so the root stack opens them above the tabs.
  Show: (tab) => (tab === 'More' ? ['Show'] : [...tabStack[tab], 'Show']),
  Program: (tab) => (tab === 'More' ? ['Program'] : [...tabStack[tab], 'Program']),
  // The name belongs both to the bottom tab and to the first screen of its stack. From the
  // Schedule tab the stack answers, from another tab the bottom tabs do; on a fresh tree both end
  // on the same path.
  Schedule: () => ['Main', 'Schedule', 'Schedule'],
  // The bottom tabs look only into top tabs, not into a plain stack like this one. From another
  // tab the name is therefore found from the root through the table, as Main, Schedule,
  // ScheduleItem, and sent as nested `screen` parameters.
  ScheduleItem: () => ['Main', 'Schedule', 'ScheduleItem'],
  MediaLibrary: () => ['Main', 'MediaLibrary', 'Discover', 'Shows'],
  // A top tab is answered for by the bottom tabs: from Search, the path found is MediaLibrary,
  // Discover, and the stack inside adds its first screen, Shows.
  Discover: () => ['Main', 'MediaLibrary', 'Discover', 'Shows'],
  TopShows: () => ['Main', 'MediaLibrary', 'TopShows', 'Shows'],
  Topics: () => ['Main', 'MediaLibrary', 'Topics', 'Topics'],
  Topic: () => ['Main', 'MediaLibrary', 'Topics', 'Topic'],
  LastChance: () => ['Main', 'MediaLibrary', 'LastChance', 'Shows'],
  Search: () => ['Main', 'Search', 'SearchIndex'],
  SearchIndex: () => ['Main', 'Search', 'SearchIndex'],
  MyQuorel: () => ['Main', 'MyQuorel', 'Favs', 'Shows'],
  Favs: () => ['Main', 'MyQuorel', 'Favs', 'Shows'],
  Downloads: () => ['Main', 'MyQuorel', 'Downloads', 'Shows'],
  Subscribed: () => ['Main', 'MyQuorel', 'Subscribed', 'Subscriptions'],
  Subscriptions: () => ['Main', 'MyQuorel', 'Subscribed', 'Subscriptions'],
  // "Shows" is the first screen of several stacks: the tab's own when it has one, else the first in the table.
  Shows: (tab) =>
    tab === 'MediaLibrary' || tab === 'MyQuorel'
      ? [...tabStack[tab], 'Shows']
      : ['Main', 'MediaLibrary', 'Discover', 'Shows'],
  More: () => ['Main', 'More', 'MoreIndex'],
  MoreIndex: () => ['Main', 'More', 'MoreIndex'],
  Weather: () => ['Main', 'More', 'Weather'],
  Traffic: () => ['Main', 'More', 'Traffic'],
  BreakingNews: () => ['Main', 'More', 'BreakingNews'],
  Settings: () => ['Main', 'More', 'Settings'],
  Imprint: () => ['Main', 'More', 'Imprint'],
  Privacy: () => ['Main', 'More', 'Privacy'],
};

describe('resolving a route name', () => {
  it('covers every route name of the table', () => {
    // Sorted on both sides because only the set of names matters; a route added to the table
    // without an expectation fails here, and so does an expectation whose route is gone.
    expect(Object.keys(expected).sort()).toEqual(allRouteNames().sort());
  });

  // The 5 tabs times the 28 names give 140 cases. `as const` keeps each pair a tuple, so the tab
  // and the name keep their own types in the test.
  const cases = tabs.flatMap((tab) => Object.keys(expected).map((name) => [tab, name] as const));
  it.each(cases)('from the %s tab, %s opens where it belongs', async (tab, name) => {
    await renderNavigation();
    go(tab);
    // The four routes marked `takesId` in the table get an id; the title is there for Topic.
    const params = ['Show', 'Program', 'ScheduleItem', 'Topic'].includes(name)
      ? { id: '7', title: 'T' }
      : undefined;
    go(name, params);
    const path = shownPath();
    expect(path).toEqual(expected[name](tab));
  });
});

describe('stacks', () => {
  it('opens a show from a media library list in that tab and goes back to the list', async () => {
    await renderNavigation();
    go('TopShows');
    go('Show', { id: '1' });
    expect(shownPath()).toEqual(['Main', 'MediaLibrary', 'TopShows', 'Show']);
    goBack();
    expect(shownPath()).toEqual(['Main', 'MediaLibrary', 'TopShows', 'Shows']);
    expect(screen.getByText('screen MostPopular')).toBeOnTheScreen();
  });

  it('opens a show asked for from the full player above it on the root stack', async () => {
    await renderNavigation();
    go('Search');
    go('FullPlayer');
    // The player is a screen of the root stack with no navigator inside, so the root stack is the
    // innermost shown level and holds Show itself. The Search stack below is not asked.
    go('Show', { id: '5' });
    expect(shownPath()).toEqual(['Show']);
    goBack();
    expect(shownPath()).toEqual(['FullPlayer']);
    goBack();
    expect(shownPath()).toEqual(['Main', 'Search', 'SearchIndex']);
  });

  it('a request from the schedule screen while another tab is shown opens in the schedule tab', async () => {
    let fromSchedule: AppNavigation | undefined;
    function ScheduleRequester() {
      fromSchedule = useAppNavigation();
      return null;
    }
    await renderAppNavigation({ screens: { Schedule: ScheduleRequester } });
    go('Favs');
    // The requester's own chain is searched before the shown one: the Schedule stack holds Show
    // and takes it, although Favs is on screen. BreakingNews, below, is not on that chain and is
    // reached from the root.
    step(() => fromSchedule?.navigate('Show', { id: '8' }));
    expect(shownPath()).toEqual(['Main', 'Schedule', 'Show']);
    step(() => fromSchedule?.navigate('BreakingNews'));
    expect(shownPath()).toEqual(['Main', 'More', 'BreakingNews']);
  });

  it('stacks another show above a show, and returns to the entry of a show already open', async () => {
    await renderNavigation();
    go('Show', { id: '1' });
    go('Show', { id: '2' });
    // The first index picks Main in the root stack, the second the Schedule tab; what remains are
    // the entries of that tab's stack, first screen included, hence the leading `undefined`
    // parameters.
    const stackRoutes = () => navigationRef.getRootState()?.routes[0].state?.routes[0].state?.routes ?? [];
    expect(stackRoutes().map((r) => r.params)).toEqual([undefined, { id: '1' }, { id: '2' }]);
    // A stack is asked with `pop: true`, so it goes back to the entry with id 1 and drops the one
    // with id 2 rather than adding a third.
    go('Show', { id: '1' });
    expect(stackRoutes().map((r) => r.params)).toEqual([undefined, { id: '1' }]);
  });

  it("keeps a tab's entries when the listener comes back to it", async () => {
    await renderNavigation();
    go('ScheduleItem', { id: '9' });
    go('Search');
    // Asked from Search, the name is answered by the bottom tabs, which only switch tab and leave
    // the stack as it was. Asked from inside the Schedule stack, the same name would return to its
    // first screen.
    go('Schedule');
    expect(shownPath()).toEqual(['Main', 'Schedule', 'ScheduleItem']);
    go('Program', { id: '4' });
    go('More');
    go('Topic', { id: '2', title: 'Jazz' });
    go('Schedule');
    expect(shownPath()).toEqual(['Main', 'Schedule', 'Program']);
    // The same holds one level deeper: the request stops at the top tab Topics, so its stack still
    // shows the Topic opened from More.
    go('Topics');
    expect(shownPath()).toEqual(['Main', 'MediaLibrary', 'Topics', 'Topic']);
  });
});

describe('bars around the screens', () => {
  const tabLabels = ['Programm', 'Mediathek', 'Suche', 'Mein Quorel', 'Mehr'];

  it('shows the five tabs with their labels, and each press shows that tab', async () => {
    await renderNavigation();
    for (const label of tabLabels) expect(screen.getByText(label)).toBeOnTheScreen();
    press(screen.getByLabelText('Mehr'));
    expect(shownPath()).toEqual(['Main', 'More', 'MoreIndex']);
    press(screen.getByLabelText('Mein Quorel'));
    expect(screen.getByLabelText('Favoriten')).toBeOnTheScreen();
  });

  it('draws tab labels, top tab labels, the edit button and headers in the two start-up faces', async () => {
    await renderNavigation();
    go('Favs');
    // The face carries the weight: at most the plain weight is named beside it.
    const faceOf = (text: string) => {
      // Gathers the distinct family and weight pairs of all nodes with this text. One shared face
      // splits into two words; two faces, as in "A normal, B normal", split into four and fail the
      // comparison. This needs family names without spaces.
      const faces = screen.getAllByText(text).map((node) => {
        const style = StyleSheet.flatten(node.props.style);
        return `${style.fontFamily} ${style.fontWeight ?? 'normal'}`;
      });
      return [...new Set(faces)].join(', ').split(' ');
    };
    expect(faceOf('Programm')).toEqual([fontFamilies.regular, 'normal']);
    expect(faceOf('Favoriten')).toEqual([fontFamilies.medium, 'normal']);
    expect(faceOf('Bearbeiten')).toEqual([fontFamilies.medium, 'normal']);
    go('Weather');
    expect(header('Wetter')).toMatchObject({ titleFontFamily: fontFamilies.medium });
  });

  const mediaLibraryTabs = ['Entdecken', 'Meistgehört', 'Themen', 'Letzte Chance'];
  const personalTabs = ['Favoriten', 'Offline verfügbar', 'Abonniert'];
  it.each([
    ['Discover', mediaLibraryTabs, 'Entdecken'],
    ['LastChance', mediaLibraryTabs, 'Letzte Chance'],
    ['Favs', personalTabs, 'Favoriten'],
    ['Subscribed', personalTabs, 'Abonniert'],
  ])(
    'opened on %s, each top tab is named by the one label it draws, white when shown and dimmed otherwise',
    async (topTab, labels, shown) => {
      await renderNavigation();
      go(topTab);
      for (const label of labels) {
        expect(screen.getByRole('tab', { name: label, selected: label === shown })).toBeOnTheScreen();
        const drawn = screen.getAllByText(label);
        // A tab that drew an active and an inactive copy of its label to fade between them would
        // fail here.
        expect(drawn).toHaveLength(1);
        // Both sides go through `processColor`, so two notations of the same colour compare as
        // equal.
        expect(processColor(StyleSheet.flatten(drawn[0].props.style).color)).toBe(
          processColor(label === shown ? palette.white : palette.whiteOpacity07),
        );
      }
    },
  );

  it.each([
    ['ScheduleItem', 'Schedule'],
    ['Show', 'Schedule'],
    ['Program', 'Search'],
    ['Topic', 'Topics'],
    ['Show', 'Favs'],
  ])('hides the tab bar on %s (from %s)', async (detail, from) => {
    await renderNavigation();
    // Opening the list first puts an entry under the detail screen, which `goBack` then returns
    // to.
    go(from);
    go(detail, { id: '3', title: 'Jazz' });
    expect(screen.queryByText('Programm')).toBeNull();
    goBack();
    expect(screen.getByText('Programm')).toBeOnTheScreen();
  });

  it.each([
    ['Show', 'Discover', 'Entdecken'],
    ['Topic', 'Topics', 'Themen'],
    ['Program', 'Subscribed', 'Abonniert'],
  ])('hides the top tab header on %s', async (detail, topTab, label) => {
    await renderNavigation();
    go(topTab);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    go(detail, { id: '3', title: 'Jazz' });
    expect(screen.queryByLabelText(label)).toBeNull();
  });

  /** The standard header of a stack route, as the stack configures it (titled by route name when untitled). */
  function header(title: string): { title?: string; hidden?: boolean; backTitle?: string } | undefined {
    // Matches the native header element by its type name. Headers of all mounted stack entries are
    // found, not just the shown one, so the title has to pick the right one.
    const configs = screen.UNSAFE_root.findAll(
      (node: TestNode) => node.type === 'RNSScreenStackHeaderConfig',
    );
    return configs.find((node: TestNode) => node.props.title === title)?.props;
  }

  it.each([
    ['Weather', 'Wetter'],
    ['Traffic', 'Verkehr'],
    ['BreakingNews', 'Eilmeldungen'],
    ['Settings', 'Einstellungen'],
    ['Imprint', 'Impressum'],
    ['Privacy', 'Datenschutz'],
  ])('titles the More route %s "%s", with the back title "Zurück"', async (route, title) => {
    await renderNavigation();
    go('More');
    expect(header('MoreIndex')?.hidden).toBe(true);
    go(route);
    expect(header(title)).toMatchObject({ hidden: false, backTitle: 'Zurück' });
  });

  it.each([
    ['iOS', 375, 812, 'Show', 34],
    ['iOS', 896, 414, 'ScheduleItem', 34],
    ['iOS', 375, 667, 'Show', 0],
    ['iOS', 375, 812, 'Schedule', 0],
    ['Android', 375, 812, 'Show', 0],
  ] as const)(
    'on %s in a %ix%i window with %s shown leaves %i for the home indicator',
    async (platform, width, height, route, space) => {
      setPlatformForTesting(platform);
      // Set before rendering, so the first drawing already sees this window. The test provider's
      // insets stay zero, so a space of 34 cannot come from them.
      Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
      try {
        await renderNavigation();
        go(route, { id: '3' });
        // Only host elements, whose type is a string, are counted; a component passing the same
        // style down would otherwise count the one spacer again.
        const spacers = screen.UNSAFE_root.findAll(
          (node: TestNode) =>
            typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.height === 34,
        );
        expect(spacers).toHaveLength(space ? 1 : 0);
      } finally {
        // Unmounted first, so the window change does not reach a mounted tree.
        cleanup();
        setPlatformForTesting(undefined);
        Dimensions.set({ window: startWindow });
      }
    },
  );

  function tabWidth(label: string): number | undefined {
    const item = screen.getByLabelText(label);
    const widths: unknown[] = [];
    // Climbs from the labelled element to the root, since the width may be set on a wrapper; the
    // first width collected is the nearest one.
    for (let node: typeof item | null = item; node; node = node.parent) {
      const width = StyleSheet.flatten(node.props.style)?.width;
      if (width !== undefined) widths.push(width);
    }
    return widths[0] as number | undefined;
  }

  // The widths follow the window shared by the tabs, with a lower limit. Four media library tabs:
  // 424 / 4 = 106, but 360 / 4 = 90 is raised to 105. Three personal tabs: 378 / 3 = 126, but 360
  // / 3 = 120 is raised to 125. The 420 and 375 rows sit exactly on the limits.
  it.each([
    [360, 'Entdecken', 105],
    [480, 'Entdecken', 120],
    [360, 'Favoriten', 125],
    [480, 'Favoriten', 160],
    [378, 'Favoriten', 126],
    [375, 'Favoriten', 125],
    [424, 'Entdecken', 106],
    [420, 'Entdecken', 105],
  ])('on a window %i wide the tab %s is %i wide', async (windowWidth, label, width) => {
    await renderNavigation(windowWidth);
    go(label === 'Entdecken' ? 'Discover' : 'Favs');
    expect(tabWidth(label)).toBe(width);
  });
});

describe('edit button', () => {
  it('"Bearbeiten" enters editing with one hit, "Fertig" leaves it with none', async () => {
    const store = createAppStore();
    await renderNavigation(360, store);
    go('Favs');
    press(screen.getByText('Bearbeiten'));
    expect(store.getState().editToggle.editing).toBe(true);
    expect(trackEnterEditing).toHaveBeenCalledTimes(1);
    press(screen.getByText('Fertig'));
    expect(store.getState().editToggle.editing).toBe(false);
    // Still one: leaving the editing mode must not count as a second hit.
    expect(trackEnterEditing).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Bearbeiten')).toBeOnTheScreen();
  });

  it('ends editing when another bottom tab is chosen', async () => {
    const store = createAppStore();
    await renderNavigation(360, store);
    go('Downloads');
    press(screen.getByText('Bearbeiten'));
    // The tab is changed by a route request here, not by pressing the tab bar, so editing has to
    // end for that way of leaving as well.
    go('Schedule');
    expect(store.getState().editToggle.editing).toBe(false);
  });

  it('is only in the personal area', async () => {
    await renderNavigation();
    go('Discover');
    expect(screen.queryByText('Bearbeiten')).toBeNull();
  });
});
