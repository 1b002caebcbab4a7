// Marks a show as this device's favourite; the answer updates the cached show.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AddShowToFavoritesMutation,
  AddShowToFavoritesMutationVariables,
} from '../generated/addShowToFavorites';

export const AddShowToFavoritesDocument: TypedDocumentNode<
  AddShowToFavoritesMutation,
  AddShowToFavoritesMutationVariables
> = gql`
  mutation addShowToFavorites($showId: ID!) {
    addShowToFavorites(showId: $showId) {
      id
      isFavorite
    }
  }
`;
