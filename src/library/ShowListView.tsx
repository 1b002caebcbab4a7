// Lazily built list of shows, one pressable ShowRow each.
import { useCallback, useMemo } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';

import { presentEntries } from './presentEntries';
import { RowPressable } from './RowPressable';
import { ShowRow, showRowLength, type ShowEntry } from './ShowRow';

export type ShowListViewProps = {
  /** A faulty answer may hold null in place of a show; such places are left out. */
  shows: readonly (ShowEntry | null)[];
  onShowSelect: (id: string) => void;
} & Pick<
  FlatListProps<ShowEntry>,
  'ListHeaderComponent' | 'ListFooterComponent' | 'contentContainerStyle' | 'scrollEnabled'
>;

const keyOf = (show: ShowEntry) => show.id;
// Every row has the same height, so a long list needs to measure none of them to place itself.
const layoutOf = (_: unknown, index: number) => ({
  length: showRowLength,
  offset: showRowLength * index,
  index,
});

/**
 * A list inside a scrolling screen passes `scrollEnabled={false}` and grows with its rows instead; it then
 * draws every row at once, since the screen's own scrolling, not the list's, brings them into view.
 */
export function ShowListView({ shows, onShowSelect, ...listProps }: ShowListViewProps) {
  const renderItem: ListRenderItem<ShowEntry> = useCallback(
    ({ item }) => (
      <RowPressable id={item.id} onSelect={onShowSelect}>
        <ShowRow item={item} />
      </RowPressable>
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
      initialNumToRender={listProps.scrollEnabled === false ? data.length : undefined}
      {...listProps}
    />
  );
}
