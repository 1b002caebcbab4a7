// One show in a list: thumbnail, programme, title, media type with duration, and availability.
import { StyleSheet, Text, View } from 'react-native';

import { showImage } from '@/content/images';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import type { ShowFields } from '@/playback/playerShow';
import { heardFraction } from '@/playback/resumePositions';
import { useKeptPosition } from '@/playback/useKeptPosition';

import { showsAvailability } from './availability';
import { AvailabilityBadge } from './AvailabilityBadge';
import { MediaDuration } from './MediaDuration';
import { ThumbnailImage } from './ThumbnailImage';

export type ShowEntry = ShowFields & { id: string };

/** Height of a row with its gap below: the thumbnail's 100 and 12 of space. */
export const showRowLength = 112;

export function ShowRow({ item }: { item: ShowEntry }) {
  const { imageUrl } = showImage(item);
  const hours = item.availabilityHoursRemaining;
  return (
    <View style={styles.row}>
      <ThumbnailImage uri={imageUrl} size={100} />
      <View style={styles.block}>
        <Text style={styles.programme} numberOfLines={1}>
          {(item.programTitle ?? '').toUpperCase()}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        <View style={showRowLines.bottomLine}>
          <MediaDuration type={item.type} durationReadable={item.durationReadable} />
          {showsAvailability(hours) ? <AvailabilityBadge hours={hours} /> : null}
        </View>
      </View>
      <HeardLine id={item.id} />
    </View>
  );
}

/** A thin line along the row's foot: how much of the show has been heard (also under a download's row). */
export function HeardLine({ id }: { id: string }) {
  const fraction = heardFraction(useKeptPosition(id));
  if (fraction <= 0) return null;
  return (
    <View style={styles.heard} pointerEvents="none">
      <View testID="heard-part" style={[styles.heardPart, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

/** The bottom line of a show's row (media type with duration, a badge at the right), shared with the downloads' rows. */
export const showRowLines = StyleSheet.create({
  bottomLine: {
    marginTop: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  media: { flexDirection: 'row', alignItems: 'center' },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: palette.grey1, marginBottom: showRowLength - 100 },
  heard: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: palette.grey2 },
  heardPart: { height: 3, backgroundColor: palette.azure },
  block: { flex: 1, height: 100, paddingTop: 8, paddingBottom: 8, paddingLeft: 12, paddingRight: 8 },
  programme: { ...typeface.medium, color: palette.white, fontSize: 12 },
  title: { ...typeface.medium, color: palette.white, fontSize: 17 },
});
