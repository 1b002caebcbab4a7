// The body of a personal list: the word on a failed removal, then the rows or the empty text.
import type { ReactElement, ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

import { MessageView } from '@/library/MessageView';

import { RemovalNotice } from './RemovalNotice';
import { SwipeableList } from './SwipeableList';
import type { Removal } from './useRemoval';

export type PersonalListProps<T extends { id: string }> = {
  items: readonly T[];
  emptyText: string;
  editing: boolean;
  onSelect: (item: T) => void;
  removal: Removal<T>;
  /** The item's title, for the delete button's name. */
  titleOf: (item: T) => string;
  renderRow: (item: T) => ReactNode;
  /** Below the rows, or below the empty text. */
  footer?: ReactElement | null;
};

export function PersonalList<T extends { id: string }>({
  items,
  emptyText,
  editing,
  onSelect,
  removal,
  titleOf,
  renderRow,
  footer = null,
}: PersonalListProps<T>) {
  return (
    <>
      <RemovalNotice notice={removal.notice} />
      {items.length === 0 ? (
        <>
          <MessageView message={emptyText} />
          {footer}
        </>
      ) : (
        <SwipeableList
          editing={editing}
          data={items}
          onSelectItem={onSelect}
          onRemoveItem={removal.removeItem}
          removeLabel={(item) => `Entfernen: ${titleOf(item)}`}
          renderComponent={(item, select) => (
            <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={() => select(item)}>
              {renderRow(item)}
            </TouchableOpacity>
          )}
          ListFooterComponent={footer}
        />
      )}
    </>
  );
}
