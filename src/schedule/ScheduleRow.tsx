// One broadcast of the day list: thumbnail, start time with badges, title and subtitle.
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { timeDisplay } from '@/content/dates';
import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';
import { ThumbnailImage } from '@/library/ThumbnailImage';
import { isIOS } from '@/platform/platformName';

import { HighlightBadge, OnAirBadge, PrePublishedBadge } from './Badge';
import { rowLength, rowPictureSize } from './rowMeasures';
import type { ScheduleEntry } from './scheduleEntry';

export type ScheduleRowProps = {
  entry: ScheduleEntry;
  onAir: boolean;
  onPress: (entry: ScheduleEntry) => void;
  /** Told when the row gains (true) or loses (false) the focus. */
  onFocusChange?: (entry: ScheduleEntry, focused: boolean) => void;
  /** The row takes the focus when it is drawn (the focus it had on the copy of the list before). */
  focusOnMount?: boolean;
};

export function ScheduleRow({ entry, onAir, onPress, onFocusChange, focusOnMount }: ScheduleRowProps) {
  const time = timeDisplay(entry.airtimeStart);
  const title = entry.title ?? '';
  const touch = useRef<View>(null);
  useEffect(() => {
    if (focusOnMount) touch.current?.focus?.();
    // Only when the row is drawn: a later render must not pull the focus back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <TouchableOpacity
      ref={touch}
      onFocus={onFocusChange && (() => onFocusChange(entry, true))}
      onBlur={onFocusChange && (() => onFocusChange(entry, false))}
      delayPressIn={50}
      activeOpacity={0.8}
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      style={styles.touch}
    >
      <View style={[styles.row, onAir && styles.onAir]}>
        <ThumbnailImage uri={entry.imageUrl} size={rowPictureSize} />
        <View style={styles.text}>
          <View style={styles.firstLine}>
            <Text style={styles.time} accessibilityLabel={time ? `Startzeit ${time} Uhr.` : undefined}>
              {time ? `${time} Uhr` : ''}
            </Text>
            {onAir ? <OnAirBadge /> : null}
            {entry.isHighlight ? <HighlightBadge /> : null}
            {entry.isPrePublished && !onAir ? <PrePublishedBadge /> : null}
          </View>
          <Text style={styles.title} numberOfLines={1} accessibilityLabel={`Sendung: ${title}.`}>
            {title.toUpperCase()}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {entry.subtitle ?? ''}
          </Text>
        </View>
        {isIOS() ? <AppIcon name="chevron-right" style={styles.arrow} /> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touch: { height: rowLength },
  row: { height: rowLength - 1, padding: 10, flexDirection: 'row', backgroundColor: palette.black },
  onAir: { backgroundColor: palette.grey1 },
  text: { flex: 1, minHeight: rowPictureSize, marginHorizontal: 12, marginBottom: 3 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  time: { ...typeface.regular, fontSize: 15, lineHeight: 20, color: palette.white, marginRight: 6 },
  title: {
    ...typeface.medium,
    fontSize: 17,
    lineHeight: 17,
    color: palette.white,
    marginBottom: 4,
    marginTop: 2,
  },
  subtitle: { ...typeface.regular, fontSize: 15, color: palette.white },
  arrow: { color: palette.grey3, fontSize: 20, alignSelf: 'center' },
});
