// The fields a show row of any list needs.
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { ShowListFragment } from '../generated/showList';

export const ShowListFragmentDoc: TypedDocumentNode<ShowListFragment> = gql`
  fragment ShowList on Show {
    id
    isDownloadable
    type
    durationReadable
    programId
    programTitle
    title
    subtitle
    publicationTime
    isThumbAvailable
    thumbLqUrl
    thumbHqUrl
    availabilityHoursRemaining
  }
`;
