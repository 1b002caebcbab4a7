// Every programme by its short title, shown before a search; refreshed when the search screen leaves view.
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, type ListRenderItem } from 'react-native';

import { ProgramsDocument } from '@/content/documents/programs';
import type { ProgramsQuery } from '@/content/generated/programs';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';
import { presentEntries } from '@/library/presentEntries';
import { withQuery } from '@/library/withQuery';
import { withQueryResult } from '@/library/withQueryResult';
import { withRefetchOnBlur } from '@/library/withRefetch';

/**
 * Draws programmes as a plain list of pressable titles and passes the id of a pressed one to
 * `onProgramSelect`. The exported component wraps the list in the query, the refetch and the
 * handling of the result, so its user gives only that callback and the programmes come from the
 * query.
 */
type Program = ProgramsQuery['programs'][number];
type IndexProps = { onProgramSelect: (id: string) => void };

const keyOf = (program: Program) => program.id;

function ProgramIndexList({
  programs,
  onProgramSelect,
}: IndexProps & { programs: ProgramsQuery['programs'] }) {
  // Depends on the callback alone, so the rows keep their render function while `onProgramSelect`
  // stays the same. A programme without a short title gets an empty text and can still be pressed.
  const renderItem: ListRenderItem<Program> = useCallback(
    ({ item }) => (
      <TouchableOpacity
        style={styles.row}
        accessibilityRole="button"
        onPress={() => onProgramSelect(item.id)}
      >
        <Text style={styles.title}>{item.shortTitle ?? ''}</Text>
        <AppIcon name="chevron-right" style={styles.arrow} />
      </TouchableOpacity>
    ),
    [onProgramSelect],
  );
  return (
    <FlatList
      style={styles.list}
      data={presentEntries(programs)}
      keyExtractor={keyOf}
      renderItem={renderItem}
    />
  );
}

/**
 * The query is outermost because both inner wrappers work on its result. It takes no variables,
 * hence the empty object; 'programs' names the field of the answer that the list receives as its
 * prop.
 */
export const ProgramIndex = withQuery<ProgramsQuery, Record<string, never>, IndexProps>(
  ProgramsDocument,
  () => ({}),
)(
  withRefetchOnBlur(
    withQueryResult<ProgramsQuery, 'programs'>(
      'programs',
      'Fehler beim Laden der Programme.',
    )(ProgramIndexList),
  ),
);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.appBackground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 7,
    paddingVertical: 12,
    paddingRight: 10,
    backgroundColor: palette.appBackground,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey1,
  },
  title: { ...typeface.regular, color: palette.white, fontSize: 16 },
  arrow: { color: palette.white, fontSize: 18 },
});
