// The programmes of a search as rows with picture, title and number of shows; a press opens the programme.
import { useCallback, useMemo } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem } from 'react-native';

import { presentEntries } from '@/library/presentEntries';
import { RowPressable } from '@/library/RowPressable';
import { ProgramListItem, type ProgramEntry } from '@/personal/lists/ProgramListItem';

/**
 * Draws a given set of programmes and reports the id of the pressed row. It loads nothing itself:
 * the caller supplies the programmes, which may contain null places, and these are dropped before
 * the list sees them, since the key is read from each entry.
 */
export type ProgramListViewProps = {
  programs: readonly (ProgramEntry | null)[];
  onProgramSelect: (id: string) => void;
} & Pick<FlatListProps<ProgramEntry>, 'contentContainerStyle'>;

const keyOf = (program: ProgramEntry) => program.id;

export function ProgramListView({ programs, onProgramSelect, contentContainerStyle }: ProgramListViewProps) {
  const renderItem: ListRenderItem<ProgramEntry> = useCallback(
    ({ item }) => (
      <RowPressable id={item.id} onSelect={onProgramSelect}>
        <ProgramListItem program={item} />
      </RowPressable>
    ),
    [onProgramSelect],
  );
  // Keeps the same array while `programs` is unchanged, so that drawing again for another reason
  // does not hand the list new data.
  const data = useMemo(() => presentEntries(programs), [programs]);
  return (
    <FlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
