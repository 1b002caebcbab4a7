// A plain menu: one full-width row per entry, its label and a forward arrow.
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';

import type { MoreEntry } from './moreEntries';

export type MoreMenuProps = { entries: readonly MoreEntry[]; onSelect: (entry: MoreEntry) => void };

const keyOf = (entry: MoreEntry) => entry.label;

export function MoreMenu({ entries, onSelect }: MoreMenuProps) {
  return (
    <FlatList
      data={entries}
      keyExtractor={keyOf}
      style={styles.list}
      renderItem={({ item }) => (
        <Pressable
          style={styles.row}
          onPress={() => onSelect(item)}
          accessibilityRole="button"
          accessibilityLabel={item.label}
        >
          <Text style={styles.label}>{item.label}</Text>
          <AppIcon name="chevron-right" style={styles.arrow} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.appBackground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingLeft: 7,
    paddingRight: 10,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey1,
  },
  label: { ...typeface.regular, flex: 1, color: palette.white, fontSize: 16, lineHeight: 20 },
  arrow: { color: palette.white, fontSize: 20 },
});
