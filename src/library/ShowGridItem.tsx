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

export function ShowGridItem({ show }: { show: ShowEntry }) {
  const { imageUrl } = showImage(show);
  const hours = show.availabilityHoursRemaining;
  return (
    <View style={styles.item}>
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.image} resizeMode="cover" />
      ) : (
        <View style={styles.image} />
      )}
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

const styles = StyleSheet.create({
  item: {
    width: showGridItemWidth(startWindow.width),
    height: 180,
    backgroundColor: palette.grey1,
    marginVertical: 8,
  },
  image: { height: 97, backgroundColor: palette.grey2 },
  text: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 8 },
  title: { ...typeface.medium, color: palette.white, fontSize: 16, lineHeight: 20, height: 40 },
  bottomLine: { height: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
