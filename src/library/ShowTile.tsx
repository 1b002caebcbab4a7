// A large tile of the editorial picks: wide image, programme, title, media line and availability.
import { Image, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { showsAvailability } from './availability';
import { AvailabilityBadge } from './AvailabilityBadge';
import { MediaDuration } from './MediaDuration';
import { RowPressable } from './RowPressable';
import type { ShowEntry } from './ShowRow';
import { tilePicture, tileWidth } from './showTilePicture';
import { useDrawnPicture } from './useDrawnPicture';
import { usePictureUnderWay } from './usePictureUnderWay';

export function ShowTile({
  show,
  onShowSelect,
  first = false,
}: {
  show: ShowEntry;
  onShowSelect: (id: string) => void;
  /** In the first row: its picture is fetched at once, ahead of the rest. */
  first?: boolean;
}) {
  // The third argument sets the urgency: 'first' for tiles in the first row, 'near' for the
  // others. The width passed is the one the tile is drawn at, so the request and the layout stay
  // in step.
  const { place, source } = useDrawnPicture(tilePicture(show), tileWidth, first ? 'first' : 'near');
  // Called with source even while that is empty, since a hook may not be skipped between renders.
  // The returned function serves both onLoad and onError below: a failed picture must also count
  // as finished, or whatever waits for it would go on waiting.
  const end = usePictureUnderWay(source);
  // May be null or 0; showsAvailability tells these apart, and the badge is built only after it
  // has agreed.
  const hours = show.availabilityHoursRemaining;
  return (
    <RowPressable id={show.id} onSelect={onShowSelect} style={styles.tile}>
      <View ref={place} style={styles.image}>
        {source ? (
          <Image source={{ uri: source }} style={styles.fill} resizeMode="cover" onLoad={end} onError={end} />
        ) : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.programme}>{(show.programTitle ?? '').toUpperCase()}</Text>
        <Text style={styles.title}>{(show.title ?? '').toUpperCase()}</Text>
        <View style={styles.bottomLine}>
          <MediaDuration
            type={show.type}
            durationReadable={show.durationReadable}
            textStyle={styles.duration}
          />
          {showsAvailability(hours) ? <AvailabilityBadge hours={hours} /> : null}
        </View>
      </View>
    </RowPressable>
  );
}

/**
 * The image box has a fixed height and its own grey, so the text below does not jump when the
 * picture arrives. The tile itself has no height: title and programme are not cut to a number of
 * lines, and a long title makes the tile taller.
 */
const styles = StyleSheet.create({
  tile: { width: tileWidth, backgroundColor: palette.grey1, marginVertical: 10 },
  image: { width: '100%', height: 197, backgroundColor: palette.grey2 },
  fill: { ...StyleSheet.absoluteFill },
  text: { paddingHorizontal: 8, paddingTop: 12, paddingBottom: 10 },
  programme: { ...typeface.medium, color: palette.white, fontSize: 15 },
  title: { ...typeface.medium, color: palette.white, fontSize: 20, lineHeight: 24, marginVertical: 6 },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  duration: { fontSize: 14 },
});
