// A row of the subscriptions list: the programme's picture, title and how many shows it has.
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { ThumbnailImage } from '@/library/ThumbnailImage';

/**
 * Apart from the id, a field may be null or absent, and the row still has to draw.
 */
export type ProgramEntry = {
  id: string;
  title?: string | null;
  imageUrl?: string | null;
  showCount?: number | null;
};

/** A missing or zero count reads as one "Beitrag". */
export function showCountText(showCount: number | null | undefined): string {
  // Null and undefined fail the type test; zero, negative numbers and NaN fail the comparison. So
  // 0 gives "1 Beitrag" and 12 gives "12 Beiträge".
  const count = typeof showCount === 'number' && showCount > 0 ? showCount : 1;
  return `${count} ${count === 1 ? 'Beitrag' : 'Beiträge'}`;
}

/**
 * Handles no press itself: PersonalList wraps it in the touchable that opens the programme.
 */
export function ProgramListItem({ program }: { program: ProgramEntry }) {
  return (
    <View style={styles.row}>
      <ThumbnailImage uri={program.imageUrl} size={100} />
      <View style={styles.block}>
        <Text style={styles.title} numberOfLines={2}>
          {program.title ?? ''}
        </Text>
        <Text style={styles.count}>{showCountText(program.showCount)}</Text>
      </View>
    </View>
  );
}

/**
 * The height of 100 has to match rowHeight in SwipeableListItem, whose frame clips what sticks
 * out. Two title lines and the count need 2 × 21 + 2 + 2 + 18 = 64, so they fit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', height: 100, backgroundColor: palette.grey1 },
  block: { flex: 1, height: 100, paddingHorizontal: 12, justifyContent: 'center' },
  title: { ...typeface.medium, color: palette.white, fontSize: 17, lineHeight: 21, marginBottom: 2 },
  count: { ...typeface.regular, color: palette.white, fontSize: 15, lineHeight: 18, marginTop: 2 },
});
