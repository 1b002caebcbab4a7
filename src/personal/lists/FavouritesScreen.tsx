// "Favoriten": the device's favourite shows page by page, refetched at focus, editable, counted.
import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation/useAppNavigation';
import { useEditing } from '@/app/navigation/withEditing';
import { usePageImpression } from '@/app/tracking';
import { UserFavoritesDocument } from '@/content/documents/userFavorites';
import type { UserQuery } from '@/content/generated/userFavorites';
import { LoadMoreButton } from '@/library/LoadMoreButton';
import { presentEntries } from '@/library/presentEntries';
import type { QueryResult } from '@/library/queryResult';
import { ShowRow, type ShowEntry } from '@/library/ShowRow';
import { useLoadMore } from '@/library/useLoadMore';
import { useRefetchOn } from '@/library/withRefetch';
import { useScreenQuery } from '@/library/useScreenQuery';
import { withErrorState, withLoadingSpinner } from '@/library/withQueryResult';
import { useFavoriteMutations } from '@/personal/actions/useFavoriteMutations';

import { untitledShow } from './DownloadListItem';
import { favouritesImpression } from './personalImpressions';
import { PersonalList } from './PersonalList';
import { PersonalListScreen } from './PersonalListScreen';
import { useRemoval } from './useRemoval';

export const favouritesFailureText = 'Fehler beim Laden der Favoriten.';
/**
 * Given to PersonalList as the empty text, so it stands in for the rows when presentEntries leaves
 * none.
 */
export const noFavouritesText = 'Sie haben noch keine Sendungen favorisiert.';

/**
 * The test is for truth, so an empty title falls back to untitledShow just as null does. The
 * failure notice and the delete button's label both use this name.
 */
const titleOf = (show: ShowEntry) => (show.title ? show.title : untitledShow);

/**
 * Entries of the query result become rows in PersonalList. A removal goes the other way: from the
 * row through useRemoval to remove below, then to the service, and back as a refetched result.
 */
function FavouritesList({ queryResult }: { queryResult: QueryResult<UserQuery, unknown> }) {
  usePageImpression(favouritesImpression);
  const { editing } = useEditing();
  const { removeShowFromFavorites } = useFavoriteMutations();
  const navigation = useAppNavigation();
  // The two names are the path to the paged list inside the data, the same user.favorites that is
  // read for the rows below.
  const { loadMore, showLoadMore } = useLoadMore(queryResult, 'user', 'favorites');
  const { refetch } = queryResult;

  // A rejected mutation leaves this function before the refetch and reaches useRemoval as a failed
  // removal. The refetch is not awaited and its rejection is swallowed, so a show that was removed
  // is not reported as kept because the reload failed.
  const remove = useCallback(
    async (show: ShowEntry) => {
      // Awaited first, since a refetch sent alongside the mutation could still bring the show
      // back.
      await removeShowFromFavorites({ showId: show.id });
      // The list is the service's: fetched anew, it holds the first page without the show.
      refetch().catch(() => undefined);
    },
    [removeShowFromFavorites, refetch],
  );
  // The second argument is the start of the failure sentence, which goes on with "konnte nicht
  // entfernt werden".
  const removal = useRemoval(remove, (show) => `Der Beitrag „${titleOf(show)}“`);
  const onSelect = useCallback(
    (show: ShowEntry) => navigation.navigate('Show', { id: show.id }),
    [navigation],
  );

  const shows = presentEntries<ShowEntry>(queryResult.data?.user?.favorites?.items);
  // Null when there is nothing further to load, which leaves the list without a footer.
  const more = showLoadMore ? <LoadMoreButton onLoadMore={() => void loadMore()} /> : null;
  return (
    <PersonalList
      items={shows}
      emptyText={noFavouritesText}
      editing={editing}
      onSelect={onSelect}
      removal={removal}
      titleOf={titleOf}
      renderRow={(show) => <ShowRow item={show} />}
      footer={more}
    />
  );
}

/**
 * Built once, outside any render. Wrapping inside the screen would give a new component type on
 * each render, and React would remount the list and lose its state.
 */
const GatedFavourites = withErrorState<UserQuery, 'user'>(
  'user',
  favouritesFailureText,
)(withLoadingSpinner(FavouritesList));

/**
 * The query sits above the gate, so the focus refetch stays registered while the spinner or the
 * error text takes the list's place.
 */
export function FavouritesScreen() {
  const queryResult = useScreenQuery(UserFavoritesDocument);
  useRefetchOn('focus', queryResult.refetch);
  return (
    <PersonalListScreen>
      <GatedFavourites queryResult={queryResult as QueryResult<UserQuery, unknown>} />
    </PersonalListScreen>
  );
}
