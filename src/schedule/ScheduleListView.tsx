// The day's broadcasts, in the service's order, opened at the programme on air.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { palette } from '@/content/palette';

import { initialTopIndex, rowTarget, type OnAirItem, type ScheduleEntry } from './scheduleEntry';
import { rowLength, ScheduleRow } from './ScheduleRow';

export type ScheduleListViewProps = { scheduleItemsByDay: ScheduleEntry[]; currentScheduleItem: OnAirItem };

const keyOf = (entry: ScheduleEntry) => entry.id;
const layoutOf = (_: unknown, index: number) => ({ length: rowLength, offset: rowLength * index, index });

function ListView({ scheduleItemsByDay, currentScheduleItem }: ScheduleListViewProps) {
  const { navigate } = useAppNavigation();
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
  // Read only when the list is created: later changes of the programme on air do not scroll it.
  const initialScrollIndex = initialTopIndex(scheduleItemsByDay, currentScheduleItem);
  return (
    <FlatList
      style={styles.list}
      data={scheduleItemsByDay}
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
