// A row of the downloads list: the show's picture, programme, title, type with duration, and progress.
import { StyleSheet, Text, View } from 'react-native';

import { showImage } from '@/content/images';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { MediaIcon } from '@/library/MediaIcon';
import { HeardLine, showRowLines } from '@/library/ShowRow';
import { ThumbnailImage } from '@/library/ThumbnailImage';
import type { DownloadRecord } from '@/personal/downloads/downloadRecord';
import { Badge } from '@/schedule/Badge';

/**
 * Draws one download record without trusting the shape of its show, since reading a stored record
 * back checks little more than the show's id. Texts pass through a guard that turns anything else
 * into an empty string, and the progress through one that falls back to zero. A damaged record
 * therefore still gets a row, with this title standing in for a missing one.
 */
export const untitledShow = 'Ohne Titel';

/** "Offline verfügbar" once complete, else the progress with one decimal (a waiting download reads 0.0 %). */
export function downloadBadgeText(progress: number | undefined): string {
  // Goes by the progress, not by the record's `complete` flag, and needs exactly 100: 99.96 is
  // rounded below to "100.0 %" and does not get the offline text.
  if (progress === 100) return 'Offline verfügbar';
  // Covers a missing value, NaN and a stored text, on which `toFixed` would throw or print "NaN".
  const value = typeof progress === 'number' && Number.isFinite(progress) ? progress : 0;
  return `${value.toFixed(1)} %`;
}

/**
 * Keeps an object out of a `Text` element, where React would throw, and makes `toUpperCase`
 * callable on whatever was stored.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function DownloadListItem({ record }: { record: DownloadRecord }) {
  // The empty id stands for a record without a show and also suppresses the `HeardLine` at the end
  // of the row.
  const show = record.show ?? { id: '' };
  const { imageUrl } = showImage(show, 'lq');
  // `||` rather than `??`, because the guard returns an empty string and not null for a missing
  // title.
  const title = text(show.title) || untitledShow;
  const duration = text(show.durationReadable);
  return (
    <View style={styles.row}>
      <ThumbnailImage uri={imageUrl} size={100} />
      <View style={styles.block}>
        <Text style={styles.programme} numberOfLines={1}>
          {text(show.programTitle).toUpperCase()}
        </Text>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={showRowLines.bottomLine}>
          <View
            style={showRowLines.media}
            accessible
            accessibilityLabel={`${text(show.type)}. Dauer ${duration} Minuten.`}
          >
            <MediaIcon type={text(show.type)} />
            <Text style={styles.duration}>{duration}</Text>
          </View>
          <Badge
            text={downloadBadgeText(record.progress)}
            containerStyles={styles.badge}
            textStyles={styles.badgeText}
          />
        </View>
      </View>
      {show.id ? <HeardLine id={show.id} /> : null}
    </View>
  );
}

/**
 * The heights depend on each other: row, block and thumbnail are all 100. Inside the block's
 * padding 84 remain; the programme takes 16 and a two-line title 3 + 42, which leaves 23 for the
 * bottom line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', height: 100, backgroundColor: palette.grey1 },
  block: { flex: 1, height: 100, paddingTop: 8, paddingBottom: 8, paddingLeft: 8, paddingRight: 12 },
  programme: { ...typeface.medium, color: palette.white, fontSize: 12, lineHeight: 16 },
  title: { ...typeface.medium, color: palette.white, fontSize: 17, lineHeight: 21, marginTop: 3 },
  duration: { ...typeface.regular, color: palette.grey3, fontSize: 12, lineHeight: 16 },
  badge: { backgroundColor: palette.grey2, marginRight: 0 },
  badgeText: { ...typeface.medium, color: palette.white },
});
