// The privacy page's text; sent under the operation name "page".
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PageQuery, PageQueryVariables } from '../generated/pagePrivacy';
import { pageText } from './selections';

export const PagePrivacyDocument: TypedDocumentNode<PageQuery, PageQueryVariables> = gql`
  query page {
    page(name: "datenschutz") ${pageText}
  }
`;
