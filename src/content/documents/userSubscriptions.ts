// The device's subscribed programmes, all at once; sent under the operation name "user".
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { UserQuery, UserQueryVariables } from '../generated/userSubscriptions';
import { ProgramListFragmentDoc } from './programList';

export const UserSubscriptionsDocument: TypedDocumentNode<UserQuery, UserQueryVariables> = gql`
  query user($imgFormat: String!, $imgWidth: String!) {
    user {
      id
      programSubscriptions {
        ...ProgramList
      }
    }
  }
  ${ProgramListFragmentDoc}
`;
