// The media type's symbol and the duration text, read out as one element: "audio. Dauer 5 Min.".
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { MediaIcon } from './MediaIcon';

/**
 * Joins a media symbol and a duration text in one row that assistive technology meets as a single
 * element. Both values may be missing, and the row is still drawn.
 */
export type MediaDurationProps = {
  type: string | null | undefined;
  durationReadable: string | null | undefined;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Missing values become empty texts, so the word "null" is never read out. The programme screen's
 * tests find and count show rows by the ". Dauer " in this label.
 */
export function MediaDuration({ type, durationReadable, textStyle }: MediaDurationProps) {
  return (
    <View
      style={styles.line}
      accessible
      accessibilityLabel={`${type ?? ''}. Dauer ${durationReadable ?? ''}.`}
    >
      <MediaIcon type={type} />
      <Text style={[styles.duration, textStyle]}>{durationReadable ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  duration: { ...typeface.regular, color: palette.grey3, fontSize: 12 },
});
