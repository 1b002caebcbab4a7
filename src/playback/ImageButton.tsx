// A pressable image, announced as a button with the given label; the players' fixed buttons below are its forms.
import {
  Image,
  TouchableOpacity,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { playerImages } from './playerImages';

export type ImageButtonProps = {
  onPressHandler: () => void;
  source: ImageSourcePropType;
  /**
   * Goes to the touchable, so it sets the area that can be pressed; imageStyle below changes only
   * the picture inside it.
   */
  buttonStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /**
   * Without it a screen reader has no words for the button, since its only content is an image.
   */
  accessibilityLabel?: string;
};

export function ImageButton({
  onPressHandler,
  source,
  buttonStyle,
  imageStyle,
  resizeMode = 'contain',
  accessibilityLabel,
}: ImageButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPressHandler}
      style={buttonStyle}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Image source={source} style={imageStyle} resizeMode={resizeMode} />
    </TouchableOpacity>
  );
}

/**
 * Source and label are taken out, so a caller of a fixed button cannot set them.
 */
type FixedButtonProps = Omit<ImageButtonProps, 'source' | 'accessibilityLabel'>;

/**
 * Call this at module level only: each call creates a new component type, and a new type on every
 * render would remount the button.
 */
function fixedButton(source: ImageSourcePropType, accessibilityLabel: string, name: string) {
  function FixedImageButton(props: FixedButtonProps) {
    // The fixed values come after the spread and therefore win over anything in props.
    return <ImageButton {...props} source={source} accessibilityLabel={accessibilityLabel} />;
  }
  // Otherwise all of these buttons would carry the same name in developer tools.
  FixedImageButton.displayName = name;
  return FixedImageButton;
}

/**
 * The 15 seconds are only announced here; the actual step is up to the handler passed in.
 */
export const RewindButton = fixedButton(playerImages.rewind, '15 Sekunden zurückspulen.', 'RewindButton');
export const FastForwardButton = fixedButton(
  playerImages.fastForward,
  '15 Sekunden vorspulen.',
  'FastForwardButton',
);
export const OpenFullPlayer = fixedButton(
  playerImages.open,
  'Miniplayer durch Tippen zu Fullplayer erweitern.',
  'OpenFullPlayer',
);
export const CloseFullPlayer = fixedButton(playerImages.close, 'Player einklappen.', 'CloseFullPlayer');
