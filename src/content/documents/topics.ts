// The media library's topics with their images.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { TopicsQuery, TopicsQueryVariables } from '../generated/topics';

/**
 * Both image variables are non-null, so a request that lacks either is refused. Shows are not
 * selected here; the topic query pages through them.
 */
export const TopicsDocument: TypedDocumentNode<TopicsQuery, TopicsQueryVariables> = gql`
  query topics($imgFormat: String!, $imgWidth: String!) {
    topics {
      id
      title
      imageUrl(format: $imgFormat, width: $imgWidth)
    }
  }
`;
