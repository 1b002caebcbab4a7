// The strip above the tab bar: how far the current show has played, its title and a play control; a press on
// the arrow or the title opens the full player.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { palette } from '@/content/palette';
import { typeface } from '@/content/typography';
import { AppIcon } from '@/library/AppIcon';

import { playerPosition } from './formatPlayerTime';
import { textOf } from './textOf';
import { OpenFullPlayer } from './ImageButton';
import { PlayPauseButton } from './PlayPauseButton';
import { TickerText } from './TickerText';
import { usePlayer } from './usePlayer';
import { usePlayPauseControl } from './usePlayPauseControl';

/** A subtitle longer than this (without outer white space) scrolls instead of being cut. */
export const tickerAfterCharacters = 48;

/** Stands in for the record before the player holds one, so the hooks run the same at every render. */
const noShow = { id: '' };

export type MiniPlayerProps = {
  /** Opens the full player. */
  openFullPlayer: () => void;
};

function MiniPlayerStrip({ openFullPlayer }: MiniPlayerProps) {
  const player = usePlayer();
  const { currentShow, status, sleepTimer } = player.player;
  const control = usePlayPauseControl(player, currentShow ?? noShow);
  const { width } = useWindowDimensions();
  if (!currentShow) return null;

  const title = textOf(currentShow.title).toUpperCase() || 'MINIPLAYER';
  const subtitle = textOf(currentShow.subtitle);
  const trimmed = subtitle.trim();
  const { fraction } = playerPosition(status);

  return (
    <View>
      <View style={[styles.progress, { width }]}>
        <View style={[styles.progressFilled, { width: fraction * width }]} />
      </View>
      <View style={styles.bar}>
        <View style={[styles.slot, styles.side]}>
          <OpenFullPlayer onPressHandler={openFullPlayer} buttonStyle={styles.open} />
        </View>
        <Pressable style={[styles.slot, styles.middle]} onPress={openFullPlayer} accessibilityRole="button">
          <View style={styles.titleRow}>
            {sleepTimer ? (
              <View accessible accessibilityRole="image" accessibilityLabel="Sleep-Timer">
                <AppIcon name="moon" style={styles.moon} />
              </View>
            ) : null}
            <Text style={styles.title} numberOfLines={1} accessibilityLabel={`${title}.`}>
              {title}
            </Text>
          </View>
          {trimmed ? (
            <View
              style={styles.line}
              accessible
              accessibilityLabel="Miniplayer durch Tippen nach oben erweitern."
            >
              {trimmed.length > tickerAfterCharacters ? (
                <TickerText
                  style={styles.subtitle}
                  duration={6000}
                  marqueeOnStart
                  loop
                  marqueeResetDelay={2000}
                >
                  {subtitle}
                </TickerText>
              ) : (
                <Text style={styles.subtitle} numberOfLines={1}>
                  {subtitle}
                </Text>
              )}
            </View>
          ) : null}
        </Pressable>
        <View style={[styles.slot, styles.side]}>
          <PlayPauseButton playerSize="mini" {...control} />
        </View>
      </View>
    </View>
  );
}

/** Redrawn by the player slice and its own flag only, not by the tab bar's redraws. */
export const MiniPlayer = memo(MiniPlayerStrip);

const styles = StyleSheet.create({
  progress: { height: 3, backgroundColor: palette.grey2 },
  progressFilled: { height: 3, backgroundColor: palette.white },
  bar: {
    height: 51,
    backgroundColor: palette.grey1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: { alignItems: 'center', justifyContent: 'center' },
  side: { flex: 1 },
  // Never wider than its share of the bar, whatever its texts measure: they are cut or move inside it.
  middle: { flex: 4, height: 40, minWidth: 0, overflow: 'hidden' },
  line: { alignSelf: 'stretch', alignItems: 'center' },
  open: { padding: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  moon: { fontSize: 13, color: palette.white, marginRight: 5 },
  title: { ...typeface.medium, color: palette.white, fontSize: 14, maxWidth: '100%', flexShrink: 1 },
  subtitle: { ...typeface.regular, color: palette.white, fontSize: 12, lineHeight: 18 },
});
