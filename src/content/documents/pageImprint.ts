// The imprint page's text; sent under the operation name "page".
import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PageQuery, PageQueryVariables } from '../generated/pageImprint';
import { pageText } from './selections';

export const PageImprintDocument: TypedDocumentNode<PageQuery, PageQueryVariables> = gql`
  query page {
    page(name: "impressum") ${pageText}
  }
`;
