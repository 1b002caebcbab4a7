// "Entdecken": the editorial picks as large tiles, the second section as a grid, every further one as a list.
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstRowsDrawn } from '@/app/loadOnDemand';
import { createHandOver } from '@/app/navigation/handOver';
import { useDrawnAhead } from '@/app/navigation/useAppNavigation';
import { DiscoverDocument } from '@/content/documents/discover';
import type { DiscoverQuery } from '@/content/generated/discover';
import { palette } from '@/content/palette';

import { libraryScreen } from './libraryScreen';
import { presentEntries } from './presentEntries';
import { SectionHeadline } from './SectionHeadline';
import { ShowGrid } from './ShowGrid';
import { ShowListView } from './ShowListView';
import { ShowTile } from './ShowTile';
import { firstRowTiles } from './showTilePicture';
import { useShowSelect } from './useShowSelect';

type Section = DiscoverQuery['discover'][number];

/**
 * How many of the list sections below the tiles and the grid are drawn: none at the first drawing, then one
 * more in each task after it. Drawn at once, the screen's forty-odd shows were one commit and one layout of the
 * page, each a long task just as the screen appeared; the lists start below the window.
 */
function useListsDrawn(total: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= total) return undefined;
    const timer = setTimeout(() => startTransition(() => setDrawn((count) => count + 1)), 0);
    return () => clearTimeout(timer);
  }, [drawn, total]);
  return drawn;
}

/** How far the listener scrolled the copy drawn ahead of the navigation, for the navigator's copy. */
const scrolledAhead = createHandOver<number>();

/**
 * The copy drawn ahead keeps its scroll offset as it changes (the navigator's copy is drawn before this one is
 * removed); the navigator's copy takes it once on the screen and scrolls there as soon as its content reaches
 * that far (its sections are drawn one after another).
 */
function useScrollHandOver(drawnAhead: boolean) {
  const scroll = useRef<ScrollView>(null);
  const pending = useRef<number | undefined>(undefined);
  useState(() => {
    if (drawnAhead) scrolledAhead.open();
  });
  const scrollToPending = useCallback((contentHeight?: number) => {
    const y = pending.current;
    if (y === undefined) return;
    scroll.current?.scrollTo({ y, animated: false });
    if (contentHeight !== undefined && contentHeight >= y) pending.current = undefined;
  }, []);
  useEffect(() => {
    if (drawnAhead) return;
    pending.current = scrolledAhead.take();
    scrollToPending();
  }, [drawnAhead, scrollToPending]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A view taken out of the page reports a scroll to its top: that is not the listener's.
    if (event.nativeEvent.layoutMeasurement.height <= 0) return;
    const { y } = event.nativeEvent.contentOffset;
    scrolledAhead.keep(y > 0 ? y : undefined);
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => scrollToPending(height),
    [scrollToPending],
  );
  return drawnAhead
    ? { ref: scroll, onScroll, scrollEventThrottle: 16 }
    : { ref: scroll, onContentSizeChange };
}

function DiscoverContent({ discover }: { discover: DiscoverQuery['discover'] }) {
  const onShowSelect = useShowSelect();
  // Drawn ahead of the navigation, the screen shows the tiles alone: the navigator's copy takes its place
  // within moments, and everything drawn here is taken out again in that copy's commit. The code after the
  // start waits for the tiles and their pictures; the navigator's copy opens where the listener scrolled to.
  const drawnAhead = useDrawnAhead();
  useEffect(() => {
    if (drawnAhead) firstRowsDrawn();
  }, [drawnAhead]);
  const handOver = useScrollHandOver(drawnAhead);
  const [first, second, ...lists] = presentEntries(discover);
  const rest = lists.slice(0, useListsDrawn(drawnAhead ? 0 : lists.length));
  const shows = (section: Section | undefined) => presentEntries(section?.shows?.items);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} {...handOver}>
        <SectionHeadline headline="Von der Redaktion empfohlen" />
        <View style={styles.tiles}>
          {shows(first).map((show, index) => (
            <ShowTile key={show.id} show={show} onShowSelect={onShowSelect} first={index < firstRowTiles} />
          ))}
        </View>
        {second && !drawnAhead ? (
          <>
            <SectionHeadline headline={second.title ?? ''} />
            <ShowGrid shows={shows(second)} onShowSelect={onShowSelect} />
          </>
        ) : null}
        {rest.map((section) => (
          <View key={section.id}>
            <SectionHeadline headline={section.title ?? ''} margin={styles.headline} />
            <ShowListView shows={shows(section)} onShowSelect={onShowSelect} scrollEnabled={false} />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

export const DiscoverScreen = libraryScreen(
  {
    document: DiscoverDocument,
    field: 'discover',
    failureText: 'Fehler beim Laden der Empfehlungen.',
    refresh: 'blur',
    impression: () => ({
      path: ['Mediathek', 'Entdecken'],
      name: 'Übersicht Sendungen_App',
      type: 'Übersichtsseite',
    }),
  },
  DiscoverContent,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBackground },
  content: { padding: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  headline: { marginBottom: 10 },
});
