// Lazily built list of shows, one pressable ShowRow each.
import {
  createElement,
  isValidElement,
  useCallback,
  useMemo,
  type ComponentType,
  type ReactNode,
} from 'react';
import { FlatList, View, type FlatListProps, type ListRenderItem } from 'react-native';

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
const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};
// Every row has the same height, so a long list needs to measure none of them to place itself.
const layoutOf = (_: unknown, index: number) => ({
  length: showRowLength,
  offset: showRowLength * index,
  index,
});

/** A header or footer given as an element or as a component. */
function part(given: ReactNode | ComponentType | null | undefined): ReactNode {
  if (given == null || isValidElement(given)) return given as ReactNode;
  return typeof given === 'function' ? createElement(given as ComponentType) : (given as ReactNode);
}

/**
 * A list inside a scrolling screen passes `scrollEnabled={false}` and grows with its rows instead; it then
 * draws every row at once, without a virtual window: the screen's own scrolling, not the list's, brings
 * them into view, so a window of the list's own would never hear of it and leave appended pages undrawn.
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
  if (listProps.scrollEnabled === false) {
    return (
      <View style={listProps.contentContainerStyle}>
        {part(listProps.ListHeaderComponent)}
        {data.map((item, index) => (
          <View key={keyOf(item)}>{renderItem({ item, index, separators: noSeparators })}</View>
        ))}
        {part(listProps.ListFooterComponent)}
      </View>
    );
  }
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      {...listProps}
    />
  );
}
