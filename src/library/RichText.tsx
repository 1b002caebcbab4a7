// Long texts of the content service: one styled text block per item, a web, mail or telephone link pressable.
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { typeface } from '@/content/typography';
import { isOpenableLink } from '@/platform/links';

import { TextLink } from './TextLink';

/** One item of `textLongform` as it may arrive: every field is checked before it is used. */
export type TextItem = {
  text?: unknown;
  bold?: unknown;
  italic?: unknown;
  underline?: unknown;
  href?: unknown;
};

export type RichTextProps = {
  textItems?: readonly (TextItem | null | undefined)[] | null;
  /** The caller's base style; each item sets its own weight, slant and underline over it. */
  style?: StyleProp<TextStyle>;
};

/**
 * Weight, slant and underline of one item, each replacing the base style's: the weight lies in the face
 * alone, so the base's `fontWeight` is set back to normal rather than laid over the face.
 */
export function itemStyle(item: TextItem): TextStyle {
  return {
    ...(item.bold === true ? typeface.medium : typeface.regular),
    fontWeight: 'normal',
    fontStyle: item.italic === true ? 'italic' : 'normal',
    textDecorationLine: item.underline === true ? 'underline' : 'none',
  };
}

/**
 * The items stack in list order, each its own block. A link whose scheme is not web, mail or
 * telephone is drawn as plain text: content can never make the app run code or open another app.
 */
export function RichText({ textItems, style }: RichTextProps) {
  if (!Array.isArray(textItems)) return null;
  return (
    <>
      {textItems.map((item, index) => {
        // An empty run has nothing to draw; a block for it would only open a gap.
        if (item == null || typeof item.text !== 'string' || item.text === '') return null;
        const combined = [style, itemStyle(item)];
        return isOpenableLink(item.href) ? (
          <TextLink key={index} href={item.href} style={combined}>
            {item.text}
          </TextLink>
        ) : (
          <Text key={index} style={combined}>
            {item.text}
          </Text>
        );
      })}
    </>
  );
}
