// A small cell of the show grid: image, title on two lines, media line and the short availability badge.
import { Image, StyleSheet, Text, View } from 'react-native';

import { showImage } from '@/content/images';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { showsAvailability } from './availability';
import { AvailabilityBadge } from './AvailabilityBadge';
import { showGridItemWidth } from './mediaLibraryLayout';
import { MediaDuration } from './MediaDuration';
import type { ShowEntry } from './ShowRow';
import { startWindow } from './startWindow';
import { useDrawnPicture } from './useDrawnPicture';

/**
 * Worked out once when the module loads, from the window at the start; the styles and the picture
 * request share this number, so the picture is asked for at the width its cell has.
 */
const width = showGridItemWidth(startWindow.width);

export function ShowGridItem({ show }: { show: ShowEntry }) {
  // The ref sits on the grey box rather than on the Image, because the box is there even while
  // source is empty; the hook can thus follow the place before there is a picture, and the cell
  // keeps its shape.
  const { place, source } = useDrawnPicture(showImage(show).imageUrl, width);
  // Zero is a real value here and still earns a badge, so the choice is left to showsAvailability;
  // a plain truth test on hours would hide the badge in a show's last hour.
  const hours = show.availabilityHoursRemaining;
  return (
    <View style={styles.item}>
      <View ref={place} style={styles.image}>
        {source ? <Image source={{ uri: source }} style={styles.fill} resizeMode="cover" /> : null}
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2}>
          {show.title ?? ''}
        </Text>
        <View style={styles.bottomLine}>
          <MediaDuration type={show.type} durationReadable={show.durationReadable} />
          {showsAvailability(hours) ? <AvailabilityBadge hours={hours} small /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The title's height of 40 is two lines of 20, so a title of one line leaves the media line at the
 * same height as in the neighbouring cell.
 */
const styles = StyleSheet.create({
  item: {
    width,
    height: 180,
    backgroundColor: palette.grey1,
    marginVertical: 8,
  },
  image: { height: 97, backgroundColor: palette.grey2 },
  fill: { ...StyleSheet.absoluteFill },
  text: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 8 },
  title: { ...typeface.medium, color: palette.white, fontSize: 16, lineHeight: 20, height: 40 },
  bottomLine: { height: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
