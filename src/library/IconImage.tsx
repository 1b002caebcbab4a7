// A plain image of one of the app's icons.
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type IconImageProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
};

export function IconImage({ source, style, resizeMode = 'contain' }: IconImageProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} />;
}
