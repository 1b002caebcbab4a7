// The day's broadcasts, in the service's order, opened at the programme on air.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { firstRowsDrawn } from '@/app/loadOnDemand';
import { useAppNavigation, useDrawnAhead } from '@/app/navigation/useAppNavigation';
import { palette } from '@/content/palette';
import { presentEntries } from '@/library/presentEntries';
import { startWindow } from '@/library/startWindow';

import { initialTopIndex, rowTarget, type OnAirItem, type ScheduleEntry } from './scheduleEntry';
import { keepScheduleView, openScheduleView, peekScheduleView, takeScheduleView } from './scheduleHandOver';
import { rowLength } from './rowMeasures';
import { ScheduleRow } from './ScheduleRow';

export type ScheduleListViewProps = {
  /** A faulty answer may hold null in place of an entry; such places are left out. */
  scheduleItemsByDay: readonly (ScheduleEntry | null)[];
  currentScheduleItem: OnAirItem;
};

const keyOf = (entry: ScheduleEntry) => entry.id;

/**
 * The list draws its rows beyond the first screen a few at a time, and with every few it draws all its rows
 * again: a row whose entry, state and handlers are the same is left as it is.
 */
const Row = memo(ScheduleRow);
const layoutOf = (_: unknown, index: number) => ({ length: rowLength, offset: rowLength * index, index });

function ListView({ scheduleItemsByDay, currentScheduleItem }: ScheduleListViewProps) {
  const { navigate } = useAppNavigation();
  const entries = useMemo(() => presentEntries(scheduleItemsByDay), [scheduleItemsByDay]);
  const onAirId = currentScheduleItem.id;
  const onPress = useCallback(
    (entry: ScheduleEntry) => {
      const { name, params } = rowTarget(entry);
      navigate(name, params);
    },
    [navigate],
  );

  // The copy drawn ahead of the navigation hands its scroll position and focused row to the navigator's
  // copy, which opens where the listener left it instead of at the programme on air.
  const drawnAhead = useDrawnAhead();
  // Read while drawing, taken once on the screen: the navigator's copy is drawn in slices (a transition)
  // that may be dropped and drawn again, and the listener may go on scrolling the first copy meanwhile.
  const [takenOver] = useState(() => {
    if (!drawnAhead) return peekScheduleView();
    openScheduleView();
    return undefined;
  });
  const scrolledTo = useRef<number | undefined>(undefined);
  const focusedId = useRef<string | undefined>(undefined);
  const focusPending = useRef(takenOver?.focusedId);
  // Kept as it changes, not when this copy goes: the navigator's copy is drawn before this one is removed.
  const keep = useCallback(() => {
    if (drawnAhead) keepScheduleView({ offset: scrolledTo.current, focusedId: focusedId.current });
  }, [drawnAhead]);
  // A list opened at a later index takes an offset of 0 for "not moved to that index yet" and keeps the rows
  // it opened with (the browser's list does; the phones' waits for its first scroll instead): scrolled to its
  // very top, it would show nothing there until scrolled again. Once at the top, the index is let go of.
  const [reachedTop, setReachedTop] = useState(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A list taken out of view (hidden while the next screen is drawn) reports a scroll to its top:
      // that is not the listener's.
      if (event.nativeEvent.layoutMeasurement.height <= 0) return;
      scrolledTo.current = event.nativeEvent.contentOffset.y;
      if (scrolledTo.current <= 0) setReachedTop(true);
      keep();
    },
    [keep],
  );
  const onFocusChange = useCallback(
    (entry: ScheduleEntry, focused: boolean) => {
      if (focused) focusedId.current = entry.id;
      else if (focusedId.current === entry.id) focusedId.current = undefined;
      focusPending.current = undefined;
      keep();
    },
    [keep],
  );

  const renderItem: ListRenderItem<ScheduleEntry> = useCallback(
    ({ item }) => (
      <Row
        entry={item}
        onAir={!!onAirId && item.id === onAirId}
        onPress={onPress}
        onFocusChange={onFocusChange}
        focusOnMount={item.id === focusPending.current}
      />
    ),
    [onAirId, onPress, onFocusChange],
  );
  // The list opens at the programme on air, read when the list is created; later changes of the
  // programme do not scroll it. When the list comes before the first on-air answer, it is placed
  // once that answer arrives, unless the listener has already scrolled.
  const keptOffset = takenOver?.offset;
  const opening = openingOf(
    entries.length,
    keptOffset ?? initialTopIndex(entries, currentScheduleItem) * rowLength,
    keptOffset !== undefined,
  );
  const list = useRef<FlatList<ScheduleEntry>>(null);
  const placed = useRef(!!onAirId || keptOffset !== undefined);
  // The list scrolls to its first index once its content is laid out; the exact offset comes right after.
  const offsetPending = useRef(opening.offset);
  const onContentSizeChange = useCallback(() => {
    const offset = offsetPending.current;
    if (offset === undefined) return;
    offsetPending.current = undefined;
    list.current?.scrollToOffset({ offset, animated: false });
  }, []);
  useEffect(() => {
    if (drawnAhead) return;
    const latest = takeScheduleView();
    if (!latest || latest === takenOver) return;
    // Scrolled or focused on the first copy after this one was drawn: opens where the listener is now.
    placed.current = true;
    if (latest.focusedId !== undefined) focusPending.current = latest.focusedId;
    if (latest.offset === undefined) return;
    // Now if the rows are laid out, else when they are.
    offsetPending.current = latest.offset;
    list.current?.scrollToOffset({ offset: latest.offset, animated: false });
    // Once, on the screen; what was drawn with is in `takenOver`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (placed.current || !onAirId) return;
    placed.current = true;
    const top = initialTopIndex(entries, currentScheduleItem);
    if (top > 0) list.current?.scrollToIndex({ index: top, animated: false });
  }, [onAirId, entries, currentScheduleItem]);
  // The copy drawn ahead of the navigation says when its first rows are drawn: the later code waits for them.
  const hasRows = entries.length > 0;
  useEffect(() => {
    if (drawnAhead && hasRows) firstRowsDrawn();
  }, [drawnAhead, hasRows]);
  const onScrollBeginDrag = useCallback(() => {
    placed.current = true;
  }, []);
  return (
    <FlatList
      ref={list}
      onScrollBeginDrag={onScrollBeginDrag}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      style={styles.list}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      // Rows beyond the first screen come two at a time, each two in a task of its own: ten rows at once held
      // the page for a long task on a slow phone's browser, and four still came to 60–80 ms at a quarter of
      // this machine's speed.
      maxToRenderPerBatch={rowsPerBatch}
      initialNumToRender={firstRows}
      windowSize={drawnAhead ? aheadWindowSize : undefined}
      initialScrollIndex={opening.index > 0 && !reachedTop ? opening.index : undefined}
    />
  );
}

// Redrawn only when another programme comes on air (a new record), so a poll's new day list
// waits for that moment instead of moving rows under the listener's finger.
export const ScheduleListView = memo(
  ListView,
  (previous, next) => previous.currentScheduleItem === next.currentScheduleItem,
);

const rowsPerBatch = 2;

/**
 * The copy drawn ahead of the navigation draws the rows of its window only (instead of ten windows each way;
 * scrolled, it draws the next as any list does): it stands for a second or two, and what it drew beyond the
 * window came in batches of their own during the start, only to be taken out of the page again with it when
 * the navigator's copy takes over, in the same task as that copy's drawing (a window above and below made
 * that task the longest after the first rows on a slow phone's browser).
 */
const aheadWindowSize = 1;

/** Rows drawn at once when the list opens: at least as many as the window has room for. */
const firstRows = Math.max(10, Math.ceil(startWindow.height / rowLength));

/**
 * Where a list of `count` rows opens to show `offset` at its top: the index it draws its first rows from,
 * and the offset it moves to once they are laid out (none when the index is the place itself). The first
 * rows go down from that index; late in the day the list cannot scroll that far, stops at its end, and the
 * rows above the index, in view, came a batch later (the start's largest paint with them). They then start
 * early enough to reach the end, and the list moves on to the place, stopping at its end as before.
 */
function openingOf(
  count: number,
  offset: number,
  exact: boolean,
): { index: number; offset: number | undefined } {
  const place = Math.floor(offset / rowLength);
  const index = Math.max(0, Math.min(place, count - firstRows));
  return { index, offset: exact || index < place ? offset : undefined };
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: palette.grey1 } });
