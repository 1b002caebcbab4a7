// The word on a removal that failed, above the list, announced as it appears.
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

export function RemovalNotice({ notice }: { notice: string | undefined }) {
  return (
    <View accessibilityLiveRegion="polite" role="status">
      {notice ? <Text style={styles.text}>{notice}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: {
    ...typeface.regular,
    color: palette.white,
    backgroundColor: palette.grey2,
    fontSize: 14,
    lineHeight: 18,
    padding: 10,
    marginBottom: 10,
  },
});
