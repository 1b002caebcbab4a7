// Full-size message in place of a screen's content: the screen's failure text or the offline notice.
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { offlineNotice } from './queryResult';

/**
 * Fills the screen with one centred text, chosen between the caller's message and the shared
 * offline notice. It offers no retry and keeps no state, so the caller replaces it once there is
 * content.
 */
export type MessageViewProps = { message: string; isOffline?: boolean };

/**
 * Offline wins: the message is then not shown, even if one is given.
 */
export function MessageView({ message, isOffline = false }: MessageViewProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.text}>{isOffline ? offlineNotice : message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.appBackground, alignItems: 'center' },
  text: {
    ...typeface.regular,
    color: palette.white,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    marginVertical: 50,
    marginHorizontal: 10,
  },
});
