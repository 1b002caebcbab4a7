// Every header below the status bar: on both phones each takes the top safe-area inset, since Android draws
// the app under its status bar as iOS does.
import { act, cleanup, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigateByName } from '@/app/navigation/navigateByName';
import { createTestNavigation } from '@/app/navigation/navigationTesting';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { Logo } from '@/library/Logo';
import { LogoHeader } from '@/more/LogoHeader';
import { MoreIndexScreen } from '@/more/MoreIndexScreen';
import { FullPlayerScreen } from '@/playback/FullPlayerScreen';
import { setPlatformForTesting, type PlatformName } from '@/platform/platformName';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';

type TestNode = typeof screen.UNSAFE_root;

const statusBar = 37;
const insets = { top: statusBar, left: 0, right: 0, bottom: 20 };

const styleOf = (node: TestNode | string) =>
  typeof node === 'string' ? undefined : StyleSheet.flatten(node.props.style);

/**
 * Whether the header around `node` leaves the status bar's room above itself: a safe-area view around it
 * that pads its top edge, a view around it with that much padding on top, or a spacer of that height drawn
 * before it.
 */
function takesTopInset(node: TestNode): boolean {
  let child: TestNode = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (parent.type === SafeAreaView) {
      const edges: string[] | undefined = parent.props.edges;
      if (!edges || edges.includes('top')) return true;
    }
    if (typeof parent.type === 'string' && Number(styleOf(parent)?.paddingTop ?? 0) >= statusBar) return true;
    const before = parent.children.slice(0, parent.children.indexOf(child));
    const spacer = (sibling: TestNode | string): boolean =>
      typeof sibling !== 'string' &&
      (styleOf(sibling)?.height === statusBar || sibling.children.some(spacer));
    if (before.some(spacer)) return true;
  }
  return false;
}

const headers: { header: string; open?: string; find: () => Promise<TestNode> }[] = [
  { header: "the schedule's", find: () => screen.findByText('RADIO EINSCHALTEN') },
  { header: "the top tabs'", open: 'Discover', find: () => screen.findByText('Entdecken') },
  {
    header: "the More screen's logo",
    open: 'More',
    find: async () =>
      (await screen.findByLabelText('Wetter')) && screen.UNSAFE_getByType(LogoHeader).findByType(Logo),
  },
  {
    header: "the full player's",
    open: 'FullPlayer',
    find: () => screen.findByLabelText('Player einklappen.'),
  },
];

describe.each(['Android', 'iOS'] satisfies PlatformName[])('headers on %s', (platform) => {
  beforeEach(() => setPlatformForTesting(platform));
  afterEach(() => {
    cleanup();
    setPlatformForTesting(undefined);
  });

  it.each(headers)('$header header takes the status bar’s room', async ({ open, find }) => {
    const Navigation = createTestNavigation(
      { Schedule: ScheduleScreen, MoreIndex: MoreIndexScreen, FullPlayer: FullPlayerScreen },
      360,
      {},
      insets,
    );
    renderWithProviders(<Navigation />);
    await screen.findByText('RADIO EINSCHALTEN');
    if (open) act(() => navigateByName(open));
    expect(takesTopInset(await find())).toBe(true);
  });
});
