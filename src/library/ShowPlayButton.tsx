// The show detail's play button: "ABSPIELEN" or "ANHALTEN", disabled with a spinner while busy.
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';

import { AppIcon } from './AppIcon';

export type ShowPlayButtonProps = { playing: boolean; busy: boolean; onPress: () => void };

export function ShowPlayButton({ playing, busy, onPress }: ShowPlayButtonProps) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
    >
      <Text style={styles.text}>{playing ? 'ANHALTEN' : 'ABSPIELEN'}</Text>
      {busy ? (
        <ActivityIndicator size="small" color={palette.black} style={styles.side} />
      ) : (
        <AppIcon name={playing ? 'stop' : 'play-circle'} style={[styles.side, styles.glyph]} />
      )}
    </TouchableOpacity>
  );
}

/** The room the button takes, kept free when a show has nothing to play. */
export function ShowPlayButtonGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  button: {
    // Across the content, at most 500 wide and then centred under the picture like the action buttons.
    alignSelf: 'center',
    width: '100%',
    maxWidth: 500,
    height: 54,
    marginTop: 20,
    marginBottom: 26,
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 20 + 54 + 26 },
  text: { ...typeface.medium, fontSize: 16, color: palette.black },
  side: { marginLeft: 12 },
  glyph: { fontSize: 28, color: palette.black },
});
