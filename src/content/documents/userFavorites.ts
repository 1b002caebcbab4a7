// The device's favourite shows ten at a time; sent under the operation name "user".
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { UserQuery, UserQueryVariables } from '../generated/userFavorites';
import { showPage } from './selections';
import { ShowListFragmentDoc } from './showList';

export const UserFavoritesDocument: TypedDocumentNode<UserQuery, UserQueryVariables> = gql`
  query user($startCursor: String) {
    user {
      id
      favorites${showPage}
    }
  }
  ${ShowListFragmentDoc}
`;
