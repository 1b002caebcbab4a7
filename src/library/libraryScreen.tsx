// The wrapper stack of a library screen: its query, its refresh rule, the query gate with the screen's
// failure text, and the page impression (when the content is first shown, unless told otherwise).
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import type { ComponentType } from 'react';

import { withPageImpression, type TrackingCall } from '@/app/tracking';

import { withQuery, type QueryResultProps } from './withQuery';
import { withQueryResult } from './withQueryResult';
import { withRefetchOnBlur, withRefetchOnFocus } from './withRefetch';

type Loaded<TData, F extends keyof TData> = { [K in F]: NonNullable<TData[K]> };

/** `P`: the screen's own properties; `A`: what the wrapper `around` adds for the content. */
export type LibraryScreenDefinition<TData, TVariables, F extends keyof TData, P, A> = {
  document: TypedDocumentNode<TData, TVariables>;
  variables?: (props: P) => TVariables;
  field: F;
  failureText: string;
  refresh: 'blur' | 'focus';
  impression: (content: Loaded<TData, F> & P) => TrackingCall;
  /** Whether the first showing of the content counts; detail screens count their focus events only. */
  countFirstShowing?: boolean;
  /** A further wrapper between the refresh rule and the gate, which sees the raw query result. */
  around?: (
    Inner: ComponentType<P & A & QueryResultProps<TData>>,
  ) => ComponentType<P & QueryResultProps<TData>>;
};

export function libraryScreen<
  TData,
  TVariables extends OperationVariables,
  F extends keyof TData & string,
  P extends object = object,
  A extends object = object,
>(
  definition: LibraryScreenDefinition<TData, TVariables, F, P, A>,
  Content: ComponentType<Loaded<TData, F> & P & A>,
): ComponentType<P> {
  const Counted = withPageImpression<Loaded<TData, F> & P & A>(
    definition.impression,
    definition.countFirstShowing ?? true,
  )(Content);
  // The gate hands the content every property it receives, with the root field in place of the raw result.
  const Gated = withQueryResult<TData, F>(
    definition.field,
    definition.failureText,
  )(Counted as ComponentType<Partial<Record<F | 'refetch', unknown>>>) as unknown as ComponentType<
    P & A & QueryResultProps<TData>
  >;
  const Inner = definition.around
    ? definition.around(Gated)
    : (Gated as unknown as ComponentType<P & QueryResultProps<TData>>);
  const refresh = definition.refresh === 'blur' ? withRefetchOnBlur : withRefetchOnFocus;
  return withQuery<TData, TVariables, P>(definition.document, (props) => ({
    variables: definition.variables?.(props),
  }))(refresh(Inner));
}
