// A pressable piece of rich text that hands its link to the system's link service.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '@/content/palette';
import { links } from '@/platform/links';

export type TextLinkProps = { href: string; style?: StyleProp<TextStyle>; children: ReactNode };

/** Opens the link; a link that nothing on the device opens (or that is refused) changes nothing on screen. */
export function openTextLink(href: string): void {
  links.openLink(href).catch((error: unknown) => console.log('error opening link', error));
}

export function TextLink({ href, style, children }: TextLinkProps) {
  return (
    <Text accessibilityRole="link" style={[style, styles.link]} onPress={() => openTextLink(href)}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // White and underlined, whatever the item's own underline flag says.
  link: { color: palette.white, textDecorationLine: 'underline' },
});
