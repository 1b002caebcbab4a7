// The browser's start: the schedule drawn ahead of the navigation's code, which is asked for once the first
// rows are there and then takes the schedule's place; a press ahead of it is carried out once it is ready;
// of two presses the latest counts; the navigator's schedule opens where the listener left the first one;
// the library's address draws the library's tiles ahead likewise; another address waits for the navigation;
// a failed load is reported once and tried again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList, ScrollView, Text } from 'react-native';

import { afterNavigationDrawn } from '@/app/loadOnDemand';
import { setCrashReporter } from '@/app/reportError';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { DiscoverDocument } from '@/content/documents/discover';
import { createReferenceClient } from '@/content/testing/referenceService';
import { DiscoverScreen } from '@/library/DiscoverScreen';
import { createFakeCrashReporter } from '@/platform/testing/fakeCrashReporter';
import { rowTarget } from '@/schedule/scheduleEntry';
import { ScheduleRow } from '@/schedule/ScheduleRow';
import { ScheduleScreen } from '@/schedule/ScheduleScreen';

import { FirstLibraryScreen } from './FirstLibraryScreen';
import { FirstScreen } from './FirstScreen';
import { navigateByName } from './navigateByName';
import { createNavigationRoot } from './NavigationRoot.web';
import { createTestNavigation, shownPath } from './navigationTesting';

jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));

function deferredNavigator() {
  let settle!: { resolve: (component: ComponentType) => void; reject: (error: Error) => void };
  const promise = new Promise<ComponentType>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

const StandIn = () => <Text>Navigation</Text>;
const rows = () => screen.findAllByLabelText(/^Sendung: /, {}, { timeout: 10000 });

jest.setTimeout(20000);

describe('the navigation after the first screen', () => {
  it('draws the schedule first, asks for the navigation after its rows, then shows the navigation instead', async () => {
    const pending = deferredNavigator();
    const load = jest.fn(() => pending.promise);
    const Root = createNavigationRoot({ load, screenAhead: () => FirstScreen });
    const view = renderWithProviders(<Root />);
    expect(load).not.toHaveBeenCalled();
    await rows();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // What waits for the navigation (the service worker's registration) waits on until it is drawn.
    const drawn = jest.fn();
    void afterNavigationDrawn().then(drawn);
    await act(async () => undefined);
    expect(drawn).not.toHaveBeenCalled();
    await act(async () => pending.resolve(StandIn));
    expect(screen.getByText('Navigation')).toBeOnTheScreen();
    expect(screen.queryAllByLabelText(/^Sendung: /)).toEqual([]);
    expect(drawn).toHaveBeenCalled();
    // Hidden in the navigator's commit, the first schedule is taken out a task later.
    const everyRow = () => screen.queryAllByLabelText(/^Sendung: /, { includeHiddenElements: true });
    await waitFor(() => expect(everyRow().length).toBe(0));
    view.unmount();
  });

  it('carries out a press on a broadcast made ahead of the navigation once it is ready', async () => {
    const pending = deferredNavigator();
    const Root = createNavigationRoot({ load: () => pending.promise, screenAhead: () => FirstScreen });
    const view = renderWithProviders(<Root />);
    const [first] = await rows();
    fireEvent.press(first);
    await act(async () => pending.resolve(createTestNavigation({ Schedule: ScheduleScreen })));
    await waitFor(() => expect(shownPath().slice(-1)[0]).toMatch(/^(ScheduleItem|Show)$/));
    view.unmount();
  });

  it('of two broadcasts pressed ahead of the navigation, opens the one pressed last', async () => {
    const pending = deferredNavigator();
    const Root = createNavigationRoot({ load: () => pending.promise, screenAhead: () => FirstScreen });
    const view = renderWithProviders(<Root />);
    const [first, second] = await rows();
    fireEvent.press(first);
    fireEvent.press(second);
    const entries = view.UNSAFE_getAllByType(ScheduleRow).map((row) => row.props.entry);
    const [firstTarget, secondTarget] = entries.slice(0, 2).map(rowTarget);
    expect(secondTarget).not.toEqual(firstTarget);
    await act(async () => pending.resolve(createTestNavigation({ Schedule: ScheduleScreen })));
    const shown = `screen ${secondTarget.name === 'Show' ? 'ShowDetail' : 'ScheduleItem'} ${JSON.stringify(secondTarget.params)}`;
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    view.unmount();
  });

  // The navigator's schedule is another copy of the screen: it opens where the listener left the first.
  it('hands the scroll position and the focused broadcast of the first schedule to the navigator’s', async () => {
    const pending = deferredNavigator();
    const Root = createNavigationRoot({ load: () => pending.promise, screenAhead: () => FirstScreen });
    const view = renderWithProviders(<Root />);
    await rows();
    // A row that is drawn, and the list scrolled a little past its top.
    const focused = view.UNSAFE_getAllByType(ScheduleRow)[1];
    const focusedId = focused.props.entry.id;
    const index = (view.UNSAFE_getByType(FlatList).props.data as { id: string }[]).findIndex(
      (entry) => entry.id === focusedId,
    );
    const offset = index * 85 + 30;
    fireEvent.scroll(view.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 360, height: 100 * 85 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
    act(() => focused.props.onFocusChange(focused.props.entry, true));
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await act(async () => pending.resolve(createTestNavigation({ Schedule: ScheduleScreen })));
    await waitFor(() => expect(shownPath()).toContain('Schedule'));
    await waitFor(() => expect(view.UNSAFE_getAllByType(FlatList)).toHaveLength(1));
    const list = view.UNSAFE_getByType(FlatList);
    // Its first rows start at the listener's row, or above it near the list's end (where they fill the window).
    expect(list.props.initialScrollIndex).toBeLessThanOrEqual(index);
    // Once its rows are laid out, the list moves to the exact offset.
    fireEvent(list, 'contentSizeChange', 360, 100 * 85);
    expect(scrolled).toHaveBeenCalledWith({ offset, animated: false });
    const drawn = view.UNSAFE_getAllByType(ScheduleRow);
    expect(drawn.filter((row) => row.props.focusOnMount).map((row) => row.props.entry.id)).toEqual([
      focusedId,
    ]);
    scrolled.mockRestore();
    view.unmount();
  });

  // The navigator's tree is drawn as a transition: until it is committed the first schedule stays up and
  // answers, and a drawing React drops (a part of the tree not there yet) is done again from the start.
  it.each([
    ['left alone', undefined],
    ['scrolled on', 85 * 7 + 20],
  ])(
    'keeps the first schedule while the navigator’s is being drawn and hands it over %s',
    async (_, scrolledOn) => {
      const pending = deferredNavigator();
      const Root = createNavigationRoot({ load: () => pending.promise, screenAhead: () => FirstScreen });
      const view = renderWithProviders(<Root />);
      await rows();
      const scrollTo = (y: number) =>
        fireEvent.scroll(view.UNSAFE_getByType(FlatList), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 360, height: 100 * 85 },
            layoutMeasurement: { width: 360, height: 600 },
          },
        });
      const before = 85 * 3 + 10;
      scrollTo(before);
      let release!: () => void;
      const arriving = new Promise<void>((resolve) => {
        release = resolve;
      });
      let arrived = false;
      void arriving.then(() => {
        arrived = true;
      });
      function NotThereYet() {
        if (!arrived) throw arriving;
        return null;
      }
      const Navigation = createTestNavigation({ Schedule: ScheduleScreen });
      function NavigationWithPart() {
        return (
          <>
            <Navigation />
            <NotThereYet />
          </>
        );
      }
      const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset');
      await act(async () => pending.resolve(NavigationWithPart));
      // Still the first schedule, alone.
      expect(view.UNSAFE_getAllByType(FlatList)).toHaveLength(1);
      if (scrolledOn !== undefined) scrollTo(scrolledOn);
      await act(async () => release());
      await waitFor(() => expect(shownPath()).toContain('Schedule'));
      fireEvent(view.UNSAFE_getByType(FlatList), 'contentSizeChange', 360, 100 * 85);
      expect(scrolled).toHaveBeenLastCalledWith({ offset: scrolledOn ?? before, animated: false });
      scrolled.mockRestore();
      view.unmount();
    },
  );

  // On the library's address the recommendations' tiles are drawn ahead alone: all that is drawn there is
  // taken out again when the navigator's copy takes its place.
  it('draws the library’s tiles alone first, asks for the navigation after them, and opens a show pressed meanwhile', async () => {
    const { client } = createReferenceClient();
    const { data } = await client.query({ query: DiscoverDocument });
    const [first, second] = data!.discover;
    const pending = deferredNavigator();
    const load = jest.fn(() => pending.promise);
    const Root = createNavigationRoot({ load, screenAhead: () => FirstLibraryScreen });
    const view = renderWithProviders(<Root />);
    const tile = await screen.findByText(first.shows.items[0].title.toUpperCase(), {}, { timeout: 10000 });
    expect(screen.queryByText(second.title)).toBeNull();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    fireEvent.press(tile);
    await act(async () => pending.resolve(createTestNavigation({ Schedule: ScheduleScreen })));
    expect(
      await screen.findByText(`screen ShowDetail ${JSON.stringify({ id: first.shows.items[0].id })}`),
    ).toBeOnTheScreen();
    view.unmount();
  });

  it('opens the navigator’s library where the listener scrolled the one drawn ahead', async () => {
    const { client } = createReferenceClient();
    const { data } = await client.query({ query: DiscoverDocument });
    const pending = deferredNavigator();
    const Root = createNavigationRoot({ load: () => pending.promise, screenAhead: () => FirstLibraryScreen });
    const view = renderWithProviders(<Root />);
    await screen.findByText(data!.discover[0].shows.items[0].title.toUpperCase(), {}, { timeout: 10000 });
    fireEvent.scroll(view.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: 420 },
        contentSize: { width: 360, height: 1500 },
        layoutMeasurement: { width: 360, height: 600 },
      },
    });
    const scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await act(async () => pending.resolve(createTestNavigation({ Discover: DiscoverScreen })));
    act(() => navigateByName('Discover'));
    // The scroll view the picks are drawn in (the tab row above scrolls too).
    let picks = await screen.findByText('Von der Redaktion empfohlen', {}, { timeout: 10000 });
    while (picks.type !== ScrollView && picks.parent) picks = picks.parent;
    // Its sections come one after another: it scrolls there once its content reaches that far.
    fireEvent(picks, 'contentSizeChange', 360, 300);
    fireEvent(picks, 'contentSizeChange', 360, 2400);
    expect(scrolled).toHaveBeenLastCalledWith({ y: 420, animated: false });
    scrolled.mockClear();
    fireEvent(picks, 'contentSizeChange', 360, 4000);
    expect(scrolled).not.toHaveBeenCalled();
    scrolled.mockRestore();
    view.unmount();
  });

  it('shows nothing on another address until the navigation is there, which it asks for at once', async () => {
    const pending = deferredNavigator();
    const load = jest.fn(() => pending.promise);
    const Root = createNavigationRoot({ load, screenAhead: () => undefined });
    const view = renderWithProviders(<Root />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(view.toJSON()).toBeNull();
    await act(async () => pending.resolve(StandIn));
    expect(screen.getByText('Navigation')).toBeOnTheScreen();
  });

  it('keeps the schedule when the load fails, reports it once and tries again', async () => {
    const reporter = createFakeCrashReporter();
    reporter.init({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4100/1',
      inDevelopmentHost: false,
    });
    setCrashReporter(reporter);
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(StandIn);
    const Root = createNavigationRoot({ load, screenAhead: () => FirstScreen });
    const view = renderWithProviders(<Root />);
    await rows();
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.getAllByLabelText(/^Sendung: /).length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getByText('Navigation')).toBeOnTheScreen(), { timeout: 5000 });
    expect(load).toHaveBeenCalledTimes(3);
    expect(reporter.events.map((event) => event.message)).toEqual(['Could not load the navigation']);
    view.unmount();
  });
});
