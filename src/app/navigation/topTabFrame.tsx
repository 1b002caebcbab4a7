// The frame of a top tab navigator's header: the hidden level-one heading, the status bar's room, the logo
// bar, then the tab row. The header draws its tab row in it; the library's first tab that the browser draws
// before the navigator's code is there draws the row's empty place, so that both lay out alike.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/content/palette';
import { HiddenHeading } from '@/library/HiddenHeading';
import { Logo } from '@/library/Logo';
import { StatusBarRoom } from '@/library/StatusBarRoom';

export const topTabRowHeight = 40;

type TopTabHeaderFrameProps = {
  /** The shown tab's title, the page's level-one heading. */
  title?: string;
  /** Beside the logo (the edit button). */
  logoBarEnd?: ReactNode;
  /** The tab row. */
  children: ReactNode;
};

export function TopTabHeaderFrame({ title, logoBarEnd, children }: TopTabHeaderFrameProps) {
  return (
    <View style={styles.header}>
      {title ? <HiddenHeading text={title} /> : null}
      <StatusBarRoom />
      <View style={styles.logoBar}>
        <Logo />
        {logoBarEnd}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: palette.appBackground },
  logoBar: {
    height: 44,
    paddingTop: 10,
    alignItems: 'center',
    backgroundColor: palette.appBackground,
  },
});
