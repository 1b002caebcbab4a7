// The day's broadcasts, in the service's order, opened at the programme on air.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { palette } from '@/content/palette';
import { presentEntries } from '@/library/presentEntries';

import { initialTopIndex, rowTarget, type OnAirItem, type ScheduleEntry } from './scheduleEntry';
import { rowLength, ScheduleRow } from './ScheduleRow';

export type ScheduleListViewProps = {
  /** A faulty answer may hold null in place of an entry; such places are left out. */
  scheduleItemsByDay: readonly (ScheduleEntry | null)[];
  currentScheduleItem: OnAirItem;
};

const keyOf = (entry: ScheduleEntry) => entry.id;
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
  const renderItem: ListRenderItem<ScheduleEntry> = useCallback(
    ({ item }) => <ScheduleRow entry={item} onAir={!!onAirId && item.id === onAirId} onPress={onPress} />,
    [onAirId, onPress],
  );
  // The list opens at the programme on air, read when the list is created; later changes of the
  // programme do not scroll it. When the list comes before the first on-air answer, it is placed
  // once that answer arrives, unless the listener has already scrolled.
  const initialScrollIndex = initialTopIndex(entries, currentScheduleItem);
  const list = useRef<FlatList<ScheduleEntry>>(null);
  const placed = useRef(!!onAirId);
  useEffect(() => {
    if (placed.current || !onAirId) return;
    placed.current = true;
    const top = initialTopIndex(entries, currentScheduleItem);
    if (top > 0) list.current?.scrollToIndex({ index: top, animated: false });
  }, [onAirId, entries, currentScheduleItem]);
  const onScrollBeginDrag = useCallback(() => {
    placed.current = true;
  }, []);
  return (
    <FlatList
      ref={list}
      onScrollBeginDrag={onScrollBeginDrag}
      style={styles.list}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialScrollIndex={initialScrollIndex > 0 ? initialScrollIndex : undefined}
    />
  );
}

// Redrawn only when another programme comes on air (a new record), so a poll's new day list
// waits for that moment instead of moving rows under the listener's finger.
export const ScheduleListView = memo(
  ListView,
  (previous, next) => previous.currentScheduleItem === next.currentScheduleItem,
);

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: palette.grey1 } });
