// Wrapper that runs a screen's query and hands the raw result on as `queryResult`.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import type { ComponentType } from 'react';

import { useHeldBeneath } from '@/app/navigation/heldBeneath';

import type { QueryResult } from './queryResult';
import { useScreenQuery, type ScreenQueryOptions } from './useScreenQuery';
import { wrapperName } from './wrapperName';

/** The variables stay unnamed here, so every wrapper inside reads the result of any query alike. */
export type QueryResultProps<TData> = { queryResult: QueryResult<TData, unknown> };

export function withQuery<TData, TVariables extends OperationVariables, P extends object>(
  document: TypedDocumentNode<TData, TVariables>,
  options: (props: P) => ScreenQueryOptions<TVariables>,
) {
  return (Content: ComponentType<P & QueryResultProps<TData>>): ComponentType<P> => {
    function WithQuery(props: P) {
      // A screen beneath another that has not been shown yet asks for nothing.
      const held = useHeldBeneath();
      const queryResult = useScreenQuery(document, { ...options(props), held });
      return <Content {...props} queryResult={queryResult} />;
    }
    WithQuery.displayName = wrapperName('withQuery', Content);
    return WithQuery;
  };
}
