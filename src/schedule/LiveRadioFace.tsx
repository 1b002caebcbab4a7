// What the live radio switch and the broadcast's live radio button both draw: a white button with its
// text, then a spinner while a press is acted on, or the play or stop symbol.
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';

export type LiveRadioFaceProps = {
  text: string;
  isPlaying: boolean;
  isBusy: boolean;
  disabled: boolean;
  /** Without the symbol and the spinner, as offline. */
  textOnly?: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  iconStyle: StyleProp<TextStyle>;
};

export function LiveRadioFace({
  text,
  isPlaying,
  isBusy,
  disabled,
  textOnly = false,
  onPress,
  style,
  iconStyle,
}: LiveRadioFaceProps) {
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: isBusy }}
    >
      <Text style={styles.text}>{text}</Text>
      {textOnly ? null : isBusy ? (
        <ActivityIndicator size="small" color={palette.black} style={styles.spinner} />
      ) : (
        <AppIcon name={isPlaying ? 'stop' : 'play-circle'} style={[styles.icon, iconStyle]} />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...typeface.medium, fontSize: 16, color: palette.black },
  spinner: { marginLeft: 12 },
  icon: { color: palette.black },
});
