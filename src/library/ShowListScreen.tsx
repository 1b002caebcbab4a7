// "Meistgehört" and "Letzte Chance": a headline above the service's list of shows.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LastChanceDocument } from '@/content/documents/lastChance';
import { MostPopularDocument } from '@/content/documents/mostPopular';
import type { ShowListFragment } from '@/content/generated/showList';
import { palette } from '@/content/palette';

import { libraryScreen } from './libraryScreen';
import { SectionHeadline } from './SectionHeadline';
import { ShowListView } from './ShowListView';
import { useShowSelect } from './useShowSelect';

/**
 * Builds a component type, so it must be called at module level, as below. Called during a render
 * it would yield a new type each time, and React would unmount the list and lose its scroll
 * position.
 */
function showList(headline: string, safeArea: boolean) {
  return function ShowListContent({ shows }: { shows: readonly (ShowListFragment | null)[] }) {
    const onShowSelect = useShowSelect();
    const list = (
      <ShowListView
        shows={shows}
        onShowSelect={onShowSelect}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<SectionHeadline headline={headline} margin={styles.headline} />}
      />
    );
    // Without safeArea the list fills a plain View. With it, the insets at the top and sides are
    // kept free, while the bottom edge is left out, so the list runs down to the screen's lower
    // end.
    if (!safeArea) return <View style={styles.screen}>{list}</View>;
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
        {list}
      </SafeAreaView>
    );
  };
}

const MostPopularContent = showList('Diese Woche', false);
const LastChanceContent = showList('Nicht mehr lange verfügbar', true);

/**
 * Both screens report this same page name; in the impressions only the last step of the path tells
 * them apart.
 */
const overview = 'Übersicht Sendungen_App';

/**
 * The field names the part of the answer that the render function below receives as a prop, so the
 * two must change together. The query takes no variables, hence none are given.
 */
export const MostPopularScreen = libraryScreen(
  {
    document: MostPopularDocument,
    field: 'mostPopular',
    failureText: 'Fehler beim Laden der Übersicht.',
    refresh: 'blur',
    // Built from constants alone, so the impression is the same whatever shows the answer holds.
    impression: () => ({ path: ['Mediathek', 'Meistgehört'], name: overview, type: 'Übersichtsseite' }),
  },
  ({ mostPopular }) => <MostPopularContent shows={mostPopular} />,
);

export const LastChanceScreen = libraryScreen(
  {
    document: LastChanceDocument,
    field: 'lastChance',
    failureText: 'Fehler beim Laden der Übersicht.',
    refresh: 'blur',
    impression: () => ({ path: ['Mediathek', 'Letzte Chance'], name: overview, type: 'Übersichtsseite' }),
  },
  ({ lastChance }) => <LastChanceContent shows={lastChance} />,
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.appBackground },
  content: { padding: 10 },
  headline: { marginBottom: 10 },
});
