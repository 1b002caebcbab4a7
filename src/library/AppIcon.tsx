// A glyph of the app's own icon set, sized and coloured like text (fontSize and color of its style).
import { Image, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

// The glyphs are drawn by the project (scripts/icons) in white and tinted here, so no icon font
// has to be fetched; a family is a named set of glyphs.
const families = {
  app: {
    'chevron-left': require('../../assets/icons/glyphs/chevron_left.png'),
    'chevron-right': require('../../assets/icons/glyphs/chevron_right.png'),
    'play-circle': require('../../assets/icons/glyphs/play_circle.png'),
    stop: require('../../assets/icons/glyphs/stop_square.png'),
    search: require('../../assets/icons/glyphs/search.png'),
    close: require('../../assets/icons/glyphs/close.png'),
    moon: require('../../assets/icons/glyphs/moon.png'),
  },
} as const;

export type GlyphFamily = keyof typeof families;
export type GlyphName = keyof (typeof families)['app'];

export type AppIconProps = { name: GlyphName; style?: StyleProp<TextStyle>; family?: GlyphFamily };

export function AppIcon({ name, style, family = 'app' }: AppIconProps) {
  const { fontSize = 24, color, ...layout } = StyleSheet.flatten(style) ?? {};
  const size = typeof fontSize === 'number' ? fontSize : 24;
  return (
    <Image
      source={families[family][name]}
      style={[
        layout as object,
        { width: size, height: size, tintColor: typeof color === 'string' ? color : undefined },
      ]}
      resizeMode="contain"
    />
  );
}
