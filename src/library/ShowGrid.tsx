// Two columns of small show cells, built lazily; it grows inside the screen's own scrolling area.
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { gridGap } from './mediaLibraryLayout';
import { presentEntries } from './presentEntries';
import { ShowGridItem } from './ShowGridItem';
import { RowPressable } from './RowPressable';
import type { ShowEntry } from './ShowRow';

export type ShowGridProps = {
  /**
   * A null place is allowed here; presentEntries takes the list before any cell is drawn, so
   * renderItem reads item.id without a check.
   */
  shows: readonly (ShowEntry | null)[];
  onShowSelect: (id: string) => void;
};

const keyOf = (show: ShowEntry) => show.id;

export function ShowGrid({ shows, onShowSelect }: ShowGridProps) {
  // The index counts places in the filtered data, so its parity matches the drawn column: 0, 2 and
  // 4 stand left and get the gap, while 1 and 3 get false, which adds no style.
  const renderItem: ListRenderItem<ShowEntry> = useCallback(
    ({ item, index }) => (
      <RowPressable id={item.id} onSelect={onShowSelect} style={index % 2 === 0 && styles.left}>
        <ShowGridItem show={item} />
      </RowPressable>
    ),
    [onShowSelect],
  );
  const data = useMemo(() => presentEntries(shows), [shows]);
  return (
    <FlatList data={data} keyExtractor={keyOf} renderItem={renderItem} numColumns={2} scrollEnabled={false} />
  );
}

const styles = StyleSheet.create({ left: { marginRight: gridGap } });
