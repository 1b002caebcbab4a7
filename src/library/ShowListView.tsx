// Lazily built list of shows, one pressable ShowRow each.
import { useCallback, useMemo } from 'react';
import { FlatList, TouchableOpacity, type ListRenderItem } from 'react-native';

import { presentEntries } from './presentEntries';
import { ShowRow, showRowLength, type ShowEntry } from './ShowRow';

export type ShowListViewProps = {
  /** A faulty answer may hold null in place of a show; such places are left out. */
  shows: readonly (ShowEntry | null)[];
  onShowSelect: (id: string) => void;
  ListFooterComponent?: React.ComponentProps<typeof FlatList>['ListFooterComponent'];
};

const keyOf = (show: ShowEntry) => show.id;
// Every row has the same height, so a long list needs to measure none of them to place itself.
const layoutOf = (_: unknown, index: number) => ({
  length: showRowLength,
  offset: showRowLength * index,
  index,
});

export function ShowListView({ shows, onShowSelect, ListFooterComponent }: ShowListViewProps) {
  const renderItem: ListRenderItem<ShowEntry> = useCallback(
    ({ item }) => (
      <TouchableOpacity
        delayPressIn={50}
        activeOpacity={0.8}
        accessibilityRole="button"
        onPress={() => onShowSelect(item.id)}
      >
        <ShowRow item={item} />
      </TouchableOpacity>
    ),
    [onShowSelect],
  );
  const data = useMemo(() => presentEntries(shows), [shows]);
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      ListFooterComponent={ListFooterComponent}
    />
  );
}
