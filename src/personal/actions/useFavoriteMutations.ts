// The favourite mutations, and the favourite button's press as one call.
import { useCallback } from 'react';

import { AddShowToFavoritesDocument } from '@/content/documents/addShowToFavorites';
import { RemoveShowFromFavoritesDocument } from '@/content/documents/removeShowFromFavorites';
import { wrapWithHook } from '@/playback/wrapWithHook';

import { useMutationBinder } from './useMutationBinder';

export function useFavoriteMutations() {
  const addShowToFavorites = useMutationBinder(AddShowToFavoritesDocument);
  const removeShowFromFavorites = useMutationBinder(RemoveShowFromFavoritesDocument);
  /** Marks or unmarks the show; the promise rejects when the mutation fails. */
  const setFavorite = useCallback(
    (showId: string, isFavorite: boolean): Promise<unknown> =>
      isFavorite ? addShowToFavorites({ showId }) : removeShowFromFavorites({ showId }),
    [addShowToFavorites, removeShowFromFavorites],
  );
  return { addShowToFavorites, removeShowFromFavorites, setFavorite };
}

export type FavoriteMutations = ReturnType<typeof useFavoriteMutations>;

/** Hands a screen `addShowToFavorites`, `removeShowFromFavorites` and `setFavorite`. */
export const withFavoriteMutations = wrapWithHook('withFavoriteMutations', useFavoriteMutations);
