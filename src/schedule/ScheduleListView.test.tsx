// The day list: where it opens, how rows are marked and announced, where a press leads, faulty entries.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, FlatList, Image } from 'react-native';

import { renderAppNavigation, shownPath } from '@/app/navigation/navigationTesting';
import { setPlatformForTesting } from '@/platform/platformName';

import type { OnAirItem, ScheduleEntry } from './scheduleEntry';
import { ScheduleListView } from './ScheduleListView';
import { ScheduleRow } from './ScheduleRow';

jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));

// The list draws further rows, and the tab bar finishes its switch, on timers of their own: on fake time they
// run only when a test waits, inside its wait, and none lands on the tree after a test's last check.
jest.useFakeTimers();

function entry(id: string, fields: Partial<ScheduleEntry> = {}): ScheduleEntry {
  return {
    id,
    title: `Sendung ${id}`,
    subtitle: `Untertitel ${id}`,
    airtimeStart: 1766390400 + Number(id) * 3600,
    isHighlight: false,
    isPrePublished: false,
    hasAiredShow: false,
    showId: `show-${id}`,
    imageUrl: `http://127.0.0.1:4100/img/${id}.jpg`,
    ...fields,
  };
}

const day = ['0', '1', '2', '3', '4', '5'].map((id) => entry(id));

/** The list as the schedule tab's first screen; `setList` hands it new properties. */
async function renderList(entries: (ScheduleEntry | null)[], onAir: OnAirItem = {}) {
  let setList: (entries: (ScheduleEntry | null)[], onAir: OnAirItem) => void = () => undefined;
  function ListScreen() {
    const [props, setProps] = useState({ entries, onAir });
    setList = (next: (ScheduleEntry | null)[], item: OnAirItem) => setProps({ entries: next, onAir: item });
    return <ScheduleListView scheduleItemsByDay={props.entries} currentScheduleItem={props.onAir} />;
  }
  await renderAppNavigation({ screens: { Schedule: ListScreen } });
  return { setList: (next: (ScheduleEntry | null)[], item: OnAirItem) => act(() => setList(next, item)) };
}

afterEach(() => setPlatformForTesting(undefined));

/**
 * The offset the list opens at: its first index, or the offset it moves to once its rows are laid out. The
 * scroller stops at the list's end, as a browser's and a phone's do.
 */
function openedAt(): number {
  const list = screen.UNSAFE_getByType(FlatList);
  const moved = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  fireEvent(list, 'contentSizeChange', 360, list.props.data.length * 85);
  const offsets = moved.mock.calls.map(([{ offset }]) => offset);
  moved.mockRestore();
  return offsets.at(-1) ?? (list.props.initialScrollIndex ?? 0) * 85;
}

/** The ids of the rows drawn. */
const drawnIds = () => screen.UNSAFE_getAllByType(ScheduleRow).map((row) => row.props.entry.id as string);

describe('schedule list', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 0],
    ['2', 0],
    ['3', 1],
    ['5', 3],
    ['not-today', 0],
  ])('with %p on air it opens with index %i at the top', async (onAirId, top) => {
    await renderList(day, onAirId ? { id: onAirId, title: 'x' } : {});
    const list = screen.UNSAFE_getByType(FlatList);
    expect(openedAt()).toBe(top * 85);
    expect(list.props.getItemLayout(null, 4)).toEqual({ length: 85, offset: 340, index: 4 });
  });

  // Late in the day the list cannot scroll as far as the place it opens at and stops at its end: the rows
  // it draws first reach down to the end from high enough to fill the window, every row in view at once.
  it.each([
    ['late in the day', '38', 36],
    ['in the middle of the day', '20', 18],
  ])('%s draws a window of rows from where it opens on, and opens there', async (_, onAirId, top) => {
    const long = Array.from({ length: 40 }, (_unused, index) => entry(String(index)));
    await renderList(long, { id: onAirId });
    const window = Math.max(10, Math.ceil(Dimensions.get('window').height / 85));
    const first = Math.min(top, long.length - window);
    expect(drawnIds().slice(0, window)).toEqual(long.slice(first, first + window).map((row) => row.id));
    expect(openedAt()).toBe(top * 85);
  });

  it('is placed at the programme on air when its first answer comes after the list, and only then', async () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const { setList } = await renderList(day, {});
    setList(day, { id: '4' });
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: false });
    setList(day, { id: '5' });
    setList(day, {});
    setList(day, { id: '3' });
    expect(scrollToIndex).toHaveBeenCalledTimes(1);
    scrollToIndex.mockRestore();
  });

  it('stays where the listener scrolled when the first on-air answer comes late', async () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const { setList } = await renderList(day, {});
    fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag');
    setList(day, { id: '5' });
    expect(scrollToIndex).not.toHaveBeenCalled();
    scrollToIndex.mockRestore();
  });

  it('marks the on-air row, which shows "JETZT LIVE" rather than "Vorab verfügbar"', async () => {
    await renderList(
      [entry('1', { isPrePublished: true, isHighlight: true }), entry('2', { isPrePublished: true })],
      { id: '1' },
    );
    expect(screen.getAllByText('JETZT LIVE')).toHaveLength(1);
    expect(screen.getByLabelText('Jetzt live.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tipp des Tages.')).toBeOnTheScreen();
    expect(screen.getAllByText('Vorab verfügbar')).toHaveLength(1);
  });

  it('announces start time and title', async () => {
    await renderList([entry('1', { title: 'Morgen Magazin', airtimeStart: 0 })]);
    expect(screen.getByText('MORGEN MAGAZIN')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sendung: Morgen Magazin.')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Startzeit \d\d:\d\d Uhr\.$/)).toBeOnTheScreen();
  });

  it.each([
    [{ isPrePublished: true }, 'ShowDetail', { id: 'show-1' }],
    [{ hasAiredShow: true }, 'ShowDetail', { id: 'show-1' }],
    [{ hasAiredShow: true, isPrePublished: true }, 'ShowDetail', { id: 'show-1' }],
    [{}, 'ScheduleItem', { id: '1' }],
    [{ hasAiredShow: true, showId: null }, 'ScheduleItem', { id: '1' }],
  ])('a row with %p opens %s %p', async (flags, route, params) => {
    await renderList([entry('1', flags)]);
    fireEvent.press(screen.getByLabelText('Sendung: Sendung 1.'));
    expect(await screen.findByText(`screen ${route} ${JSON.stringify(params)}`)).toBeOnTheScreen();
    // In the schedule tab's own stack, not above the tabs.
    expect(shownPath()).toEqual(['Main', 'Schedule', route === 'ShowDetail' ? 'Show' : 'ScheduleItem']);
  });

  it('opens the detail of an on-air row without a show', async () => {
    await renderList([entry('1')], { id: '1' });
    fireEvent.press(screen.getByLabelText('Sendung: Sendung 1.'));
    expect(await screen.findByText('screen ScheduleItem {"id":"1"}')).toBeOnTheScreen();
  });

  it('lists an entry with missing fields', async () => {
    const faulty = {
      id: '9',
      title: null,
      subtitle: null,
      imageUrl: null,
      airtimeStart: null,
    } as unknown as ScheduleEntry;
    await renderList([faulty, entry('1')]);
    expect(screen.getByLabelText('Sendung: .')).toBeOnTheScreen();
    expect(screen.getByText('SENDUNG 1')).toBeOnTheScreen();
  });

  it('leaves out the null places of a faulty answer, and opens at the programme on air among the rest', async () => {
    const withGaps = [null, ...day.slice(0, 3), null, ...day.slice(3)];
    await renderList(withGaps, { id: '4' });
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data.map((row: ScheduleEntry) => row.id)).toEqual(day.map((row) => row.id));
    expect(openedAt()).toBe(2 * 85);
    expect(screen.getByText('JETZT LIVE')).toBeOnTheScreen();
  });

  it.each([
    ['iOS', 1],
    ['Android', 0],
  ] as const)('on %s shows %i forward arrows per row', async (platform, arrows) => {
    setPlatformForTesting(platform);
    await renderList([entry('1')]);
    const row = screen.getAllByRole('button').find((button) => within(button).queryByText('SENDUNG 1'));
    expect(within(row!).UNSAFE_queryAllByType(Image)).toHaveLength(1 + arrows);
  });

  it('is not redrawn for a new day list while the programme on air stays the same record', async () => {
    const onAir = { id: '1' };
    const { setList: redraw } = await renderList([entry('1')], onAir);
    redraw([entry('1'), entry('2')], onAir);
    expect(screen.queryByText('SENDUNG 2')).toBeNull();
    redraw([entry('1'), entry('2')], { id: '2' });
    expect(screen.getByText('SENDUNG 2')).toBeOnTheScreen();
  });
});
