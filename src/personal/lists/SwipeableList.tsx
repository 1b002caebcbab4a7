// A vertical list whose rows are removed by a swipe to the left or, in editing mode, by a delete button.
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { useColumnWidth } from '@/library/column';

import { rowGap, rowHeight, SwipeableListItem } from './SwipeableListItem';

export type SwipeableListProps<T extends { id: string }> = {
  editing: boolean;
  data: readonly T[];
  onSelectItem: (item: T) => void;
  /** Resolves to whether the item went; never rejects. */
  onRemoveItem: (item: T) => Promise<boolean>;
  renderComponent: (item: T, onSelectItem: (item: T) => void) => ReactNode;
  /** The delete button's name for accessibility, per item. */
  removeLabel: (item: T) => string;
  style?: StyleProp<ViewStyle>;
  ListFooterComponent?: ReactElement | null;
};

const keyOf = (item: { id: string }) => item.id;
// Every row is 100 high with a gap of 12 below it.
const layoutOf = (_: unknown, index: number) => ({
  length: rowHeight + rowGap,
  offset: (rowHeight + rowGap) * index,
  index,
});

export function SwipeableList<T extends { id: string }>({
  editing,
  data,
  onSelectItem,
  onRemoveItem,
  renderComponent,
  removeLabel,
  style,
  ListFooterComponent,
}: SwipeableListProps<T>) {
  const column = useColumnWidth();
  // Taken once, when the rows are first built.
  const [width] = useState(column);
  const [scrollEnabled, setScroll] = useState(true);
  const told = useRef(true);
  const setScrollEnabled = useCallback((enabled: boolean) => {
    if (told.current === enabled) return;
    told.current = enabled;
    setScroll(enabled);
  }, []);

  // A press that ends a swipe is no selection (the browser clicks the row the pointer dragged).
  const select = (item: T) => {
    if (told.current) onSelectItem(item);
  };

  const renderItem: ListRenderItem<T> = ({ item }) => (
    <SwipeableListItem
      item={item}
      editing={editing}
      onSwipeSuccess={onRemoveItem}
      onRemoveItem={onRemoveItem}
      setScrollEnabled={setScrollEnabled}
      width={width}
      removeLabel={removeLabel(item)}
    >
      {renderComponent(item, select)}
    </SwipeableListItem>
  );

  return (
    <FlatList
      style={style}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      // All rows are drawn anew when editing starts or ends.
      extraData={editing}
      scrollEnabled={scrollEnabled}
      ListFooterComponent={ListFooterComponent}
    />
  );
}
