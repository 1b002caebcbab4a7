// The arrangement of the app's screens: every navigator, its routes in order, their paths and labels.
// The navigators, the link configuration and the resolution of route names are all built from this table.

export type ScreenKey =
  | 'FullPlayer'
  | 'ShowDetail'
  | 'ProgramDetail'
  | 'Schedule'
  | 'ScheduleItem'
  | 'Discover'
  | 'MostPopular'
  | 'Topics'
  | 'Topic'
  | 'LastChance'
  | 'Search'
  | 'Favourites'
  | 'DownloadsList'
  | 'Subscriptions'
  | 'MoreIndex'
  | 'Weather'
  | 'Traffic'
  | 'BreakingNews'
  | 'Settings'
  | 'Imprint'
  | 'Privacy';

export type NavigatorKind = 'stack' | 'bottomTabs' | 'topTabs';

export type TabIconKey = 'Schedule' | 'MediaLibrary' | 'Search' | 'MyQuorel' | 'More';

export type RouteEntry = {
  name: string;
  path?: string;
  /** The screen shown by this route, or a navigator of its own. */
  screen?: ScreenKey;
  navigator?: NavigatorEntry;
  /** Tab label (bottom and top tabs). */
  label?: string;
  icon?: TabIconKey;
  /** Standard header title in the More stack; routes without it draw no standard header. */
  headerTitle?: string;
  /** Routes opened with an `id` parameter: one entry per id in a stack. */
  takesId?: boolean;
  /** A second address of the route in the browser, after its German label (e.g. "/mediathek"). */
  addressAlias?: string;
  /** Parameters beside the path's own that a browser address keeps in its query (e.g. a topic's title). */
  queryParams?: string[];
  /**
   * German name of the screen in the browser's document title, for a route that has neither a label
   * nor a header title; a route with none of the three takes its navigator's.
   */
  title?: string;
};

export type NavigatorEntry = {
  id: string;
  kind: NavigatorKind;
  routes: RouteEntry[];
  /** Top tabs only: whether the header carries the edit button. */
  editButton?: boolean;
  /** Top tabs only: which width rule their tabs follow. */
  tabWidth?: 'mediaLibrary' | 'personal';
  /** Top tabs only: whether the labels follow the system font size. */
  allowFontScaling?: boolean;
};

const show: RouteEntry = {
  name: 'Show',
  path: 'show/:id',
  screen: 'ShowDetail',
  takesId: true,
  title: 'Beitrag',
};
const program: RouteEntry = {
  name: 'Program',
  path: 'program/:id',
  screen: 'ProgramDetail',
  takesId: true,
  title: 'Sendung',
};

function stack(id: string, first: RouteEntry, ...rest: RouteEntry[]): NavigatorEntry {
  return { id, kind: 'stack', routes: [first, ...rest] };
}

const mediaLibrary: NavigatorEntry = {
  id: 'MediaLibraryTabs',
  kind: 'topTabs',
  editButton: false,
  tabWidth: 'mediaLibrary',
  allowFontScaling: false,
  routes: [
    {
      name: 'Discover',
      path: 'discover',
      label: 'Entdecken',
      navigator: stack('DiscoverStack', { name: 'Shows', path: 'shows', screen: 'Discover' }, show, program),
    },
    {
      name: 'TopShows',
      path: 'topShows',
      label: 'Meistgehört',
      navigator: stack(
        'TopShowsStack',
        { name: 'Shows', path: 'shows', screen: 'MostPopular' },
        show,
        program,
      ),
    },
    {
      name: 'Topics',
      path: 'topics',
      label: 'Themen',
      navigator: stack(
        'TopicsStack',
        { name: 'Topics', path: 'topics', screen: 'Topics' },
        {
          name: 'Topic',
          path: 'topic/:id',
          screen: 'Topic',
          takesId: true,
          queryParams: ['title'],
          title: 'Thema',
        },
        show,
        program,
      ),
    },
    {
      name: 'LastChance',
      path: 'lastChance',
      label: 'Letzte Chance',
      navigator: stack(
        'LastChanceStack',
        { name: 'Shows', path: 'shows', screen: 'LastChance' },
        show,
        program,
      ),
    },
  ],
};

const personal: NavigatorEntry = {
  id: 'MyQuorelTabs',
  kind: 'topTabs',
  editButton: true,
  tabWidth: 'personal',
  allowFontScaling: true,
  routes: [
    {
      name: 'Favs',
      path: 'favs',
      label: 'Favoriten',
      navigator: stack('FavsStack', { name: 'Shows', path: 'shows', screen: 'Favourites' }, show, program),
    },
    {
      name: 'Downloads',
      path: 'downloads',
      label: 'Offline verfügbar',
      navigator: stack(
        'DownloadsStack',
        { name: 'Shows', path: 'shows', screen: 'DownloadsList' },
        show,
        program,
      ),
    },
    {
      name: 'Subscribed',
      path: 'subscribed',
      label: 'Abonniert',
      navigator: stack(
        'SubscribedStack',
        { name: 'Subscriptions', path: 'subscriptions', screen: 'Subscriptions' },
        program,
        show,
      ),
    },
  ],
};

const more = stack(
  'MoreStack',
  { name: 'MoreIndex', path: 'moreIndex', screen: 'MoreIndex' },
  { name: 'Weather', path: 'weather', screen: 'Weather', headerTitle: 'Wetter' },
  { name: 'Traffic', path: 'traffic', screen: 'Traffic', headerTitle: 'Verkehr' },
  { name: 'BreakingNews', path: 'breakingNews', screen: 'BreakingNews', headerTitle: 'Eilmeldungen' },
  { name: 'Settings', path: 'settings', screen: 'Settings', headerTitle: 'Einstellungen' },
  { name: 'Imprint', path: 'imprint', screen: 'Imprint', headerTitle: 'Impressum' },
  { name: 'Privacy', path: 'privacy', screen: 'Privacy', headerTitle: 'Datenschutz' },
);

const bottomTabs: NavigatorEntry = {
  id: 'BottomTabs',
  kind: 'bottomTabs',
  routes: [
    {
      name: 'Schedule',
      path: 'schedule',
      addressAlias: 'programm',
      label: 'Programm',
      icon: 'Schedule',
      navigator: stack(
        'ScheduleStack',
        { name: 'Schedule', path: 'schedule', screen: 'Schedule' },
        {
          name: 'ScheduleItem',
          path: 'schedule_item/:id',
          screen: 'ScheduleItem',
          takesId: true,
          title: 'Beitrag',
        },
        show,
        program,
      ),
    },
    {
      name: 'MediaLibrary',
      path: 'medialibrary',
      addressAlias: 'mediathek',
      label: 'Mediathek',
      icon: 'MediaLibrary',
      navigator: mediaLibrary,
    },
    {
      name: 'Search',
      path: 'search',
      addressAlias: 'suche',
      label: 'Suche',
      icon: 'Search',
      navigator: stack(
        'SearchStack',
        { name: 'SearchIndex', path: 'searchIndex', screen: 'Search' },
        show,
        program,
      ),
    },
    {
      name: 'MyQuorel',
      path: 'myquorel',
      addressAlias: 'meinquorel',
      label: 'Mein Quorel',
      icon: 'MyQuorel',
      navigator: personal,
    },
    { name: 'More', path: 'more', addressAlias: 'mehr', label: 'Mehr', icon: 'More', navigator: more },
  ],
};

export const routeTable: NavigatorEntry = {
  id: 'RootStack',
  kind: 'stack',
  routes: [
    { name: 'Main', navigator: bottomTabs },
    { name: 'FullPlayer', path: 'player/:show_id', screen: 'FullPlayer', title: 'Player' },
    show,
    program,
  ],
};

/** Routes whose screens fill the whole height: the tab bar and the top tab header step aside. */
export const detailRouteNames = ['Show', 'ScheduleItem', 'Program', 'Topic'] as const;

/** Every route name of the table, each once. */
export function allRouteNames(entry: NavigatorEntry = routeTable): string[] {
  const names = entry.routes.flatMap((route) => [
    route.name,
    ...(route.navigator ? allRouteNames(route.navigator) : []),
  ]);
  return [...new Set(names)];
}

/** Every screen of the table, each once. */
export function allScreenKeys(entry: NavigatorEntry = routeTable): ScreenKey[] {
  const keys = entry.routes.flatMap((route) => [
    ...(route.screen ? [route.screen] : []),
    ...(route.navigator ? allScreenKeys(route.navigator) : []),
  ]);
  return [...new Set(keys)];
}
