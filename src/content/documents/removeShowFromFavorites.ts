// Removes a show from this device's favourites; the answer updates the cached show.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  RemoveShowFromFavoritesMutation,
  RemoveShowFromFavoritesMutationVariables,
} from '../generated/removeShowFromFavorites';

export const RemoveShowFromFavoritesDocument: TypedDocumentNode<
  RemoveShowFromFavoritesMutation,
  RemoveShowFromFavoritesMutationVariables
> = gql`
  mutation removeShowFromFavorites($showId: ID!) {
    removeShowFromFavorites(showId: $showId) {
      id
      isFavorite
    }
  }
`;
