// Records that this device has played a show.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AddShowToPlayedShowsMutation,
  AddShowToPlayedShowsMutationVariables,
} from '../generated/addShowToPlayedShows';

/**
 * Sends the show's id, which the caller must give; the answer selects no fields, so unlike the
 * favourites' answer it carries no show.
 */
export const AddShowToPlayedShowsDocument: TypedDocumentNode<
  AddShowToPlayedShowsMutation,
  AddShowToPlayedShowsMutationVariables
> = gql`
  mutation addShowToPlayedShows($showId: ID!) {
    addShowToPlayedShows(showId: $showId)
  }
`;
