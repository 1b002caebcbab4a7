// Lazily built list of shows, one pressable ShowRow each.
import { useCallback } from 'react';
import { FlatList, TouchableOpacity, type ListRenderItem } from 'react-native';

import { ShowRow, type ShowEntry } from './ShowRow';

export type ShowListViewProps = {
  shows: ShowEntry[];
  onShowSelect: (id: string) => void;
  ListFooterComponent?: React.ComponentProps<typeof FlatList>['ListFooterComponent'];
};

const keyOf = (show: ShowEntry) => show.id;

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
  return (
    <FlatList
      data={shows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={ListFooterComponent}
    />
  );
}
