// The route `Program`: a programme's picture, title and description with its actions, and its shows ten at a time.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ProgramDocument } from '@/content/documents/program';
import type { ProgramQuery, ProgramQueryVariables } from '@/content/generated/program';
import { sizePreset } from '@/content/images';
import { useSubscriptionMutations } from '@/personal/actions';

import { DetailPage } from './DetailPage';
import { useContentTitle } from '@/app/navigation/useAppNavigation';

import { libraryScreen } from './libraryScreen';
import { LoadMoreButton } from './LoadMoreButton';
import { ProgramHeader } from './ProgramHeader';
import { ShowListView } from './ShowListView';
import { withLoadMore, type LoadMore } from './useLoadMore';
import { useShowSelect } from './useShowSelect';

/**
 * Reads the programme id from the route, loads that programme through libraryScreen and draws its
 * header above its shows. The frame stands outside the loading part, so title and back button stay
 * while the content loads or fails. Paging is wrapped around the content by withLoadMore, which
 * works on the programme's `shows` field.
 */
export const programFailureText = 'Fehler beim Laden der Sendung.';

type RouteProps = { id: string };

/**
 * Gets a programme that is already loaded, plus the paging props. The list does not scroll itself
 * because DetailPage's scroll view holds the whole page; its footer carries the button only while
 * showLoadMore is true.
 */
function ProgramContent({
  program,
  loadMore,
  showLoadMore,
}: { program: NonNullable<ProgramQuery['program']> } & LoadMore) {
  const onShowSelect = useShowSelect();
  const { setSubscribed } = useSubscriptionMutations();
  useContentTitle(program.title);
  return (
    <>
      <ProgramHeader
        id={program.id}
        title={program.title}
        description={program.description}
        imageUrl={program.imageUrl}
        webUrl={program.webUrl}
        isShareable={program.isShareable}
        isSubscribed={program.isSubscribed}
        onSubscribe={(active) => setSubscribed(program.id, active)}
      />
      <View style={styles.shows}>
        <ShowListView
          shows={program.shows?.items ?? []}
          onShowSelect={onShowSelect}
          scrollEnabled={false}
          ListFooterComponent={showLoadMore ? <LoadMoreButton onLoadMore={loadMore} /> : null}
        />
      </View>
    </>
  );
}

/**
 * The type arguments tie the parts together: RouteProps is what the screen passes in and
 * `variables` reads, LoadMore what `around` adds for ProgramContent.
 */
const ProgramDetailContent = libraryScreen<
  ProgramQuery,
  ProgramQueryVariables,
  'program',
  RouteProps,
  LoadMore
>(
  {
    document: ProgramDocument,
    variables: ({ id }) => ({ id, ...sizePreset('detail') }),
    field: 'program',
    failureText: programFailureText,
    refresh: 'focus',
    countFirstShowing: false,
    // A programme titled "Morgen" is counted under the path "Detailansicht", "Morgen" with the
    // name "Detail Morgen_App"; a missing title leaves that part empty.
    impression: ({ program }) => ({
      path: ['Detailansicht', program.title ?? ''],
      name: `Detail ${program.title ?? ''}_App`,
      type: 'Übersichtsseite',
    }),
    around: withLoadMore<ProgramQuery, 'program', 'shows'>('program', 'shows'),
  },
  ProgramContent,
);

export function ProgramDetailScreen() {
  const { params } = useRoute() as { params?: { id?: unknown } };
  // Route params are not checked at run time, so the id is narrowed here: 2009 becomes "2009",
  // while an array or a missing id becomes an empty text.
  const id = typeof params?.id === 'string' || typeof params?.id === 'number' ? String(params.id) : '';
  return (
    <DetailPage title="Sendungsübersicht" titleWeight="600">
      <ProgramDetailContent id={id} />
    </DetailPage>
  );
}

const styles = StyleSheet.create({ shows: { paddingTop: 12, paddingHorizontal: 12 } });
