// The route `Show`: one show, from the content service, or from its download record while offline.
import { useRoute } from '@react-navigation/native';

import { useAppSelector } from '@/app/store';
import { useIsConnected } from '@/app/store/connectivityBindings';
import { ShowDocument } from '@/content/documents/show';
import type { ShowQuery, ShowQueryVariables } from '@/content/generated/show';

import { DetailPage } from './DetailPage';
import { libraryScreen } from './libraryScreen';
import { ShowDetail, type DetailShow } from './ShowDetail';
import { showPageImpression } from './showTracking';

export const showFailureText = 'Fehler beim Laden des Beitrags.';

/** Counted at the screen's focus events only: a show that still had to be fetched misses its first. */
const OnlineShowDetail = libraryScreen<ShowQuery, ShowQueryVariables, 'show', { id: string }>(
  {
    document: ShowDocument,
    variables: ({ id }) => ({ id }),
    field: 'show',
    failureText: showFailureText,
    refresh: 'focus',
    countFirstShowing: false,
    impression: ({ show }) => showPageImpression(show),
  },
  ({ show }) => <ShowDetail show={show} />,
);

/** The show kept in a download record, when the record holds one. */
function useDownloadedShow(id: string): DetailShow | undefined {
  const stored = useAppSelector((state) => state.downloads[id]?.show) as unknown;
  if (stored === null || typeof stored !== 'object') return undefined;
  // The record's key names the show, whatever a corrupt record says inside.
  return { ...(stored as DetailShow), id };
}

export function ShowDetailContent({ id }: { id: string }) {
  const isConnected = useIsConnected();
  const downloaded = useDownloadedShow(id);
  // A change of connectivity swaps the variant, so the content (and a playing video) starts anew.
  if (!isConnected && downloaded) return <ShowDetail key="offline" show={downloaded} isOffline />;
  return <OnlineShowDetail key="online" id={id} />;
}

function routeId(params: unknown): string {
  const id = (params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

export function ShowDetailScreen() {
  const route = useRoute();
  return (
    <DetailPage title="Details zum Beitrag">
      <ShowDetailContent id={routeId(route.params)} />
    </DetailPage>
  );
}
