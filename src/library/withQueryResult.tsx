// Query gates of every content screen: the error gate, the loading gate and the hand-over of the root field.
import type { ComponentType } from 'react';

import { LoadingSpinner } from './LoadingSpinner';
import { MessageView } from './MessageView';
import { defaultFailureMessage, queryGate, type QueryResult } from './queryResult';
import { wrapperName } from './wrapperName';

type WithRaw<TData> = { queryResult: QueryResult<TData, unknown> };

/** What the content receives: its own properties, `refetch` and the root field under its own name. */
export type QueryContentProps<TData, F extends keyof TData> = { refetch: () => Promise<unknown> } & {
  [K in F]: NonNullable<TData[K]>;
};

/** Shows MessageView instead of the content when the query failed or its root field is null. */
export function withErrorState<TData, F extends keyof TData>(field: F, message = defaultFailureMessage) {
  return <P extends WithRaw<TData>>(Inner: ComponentType<P>): ComponentType<P> => {
    function WithErrorState(props: P) {
      const gate = queryGate(props.queryResult, field);
      if (gate.kind === 'message') return <MessageView message={message} isOffline={gate.isOffline} />;
      return <Inner {...props} />;
    }
    WithErrorState.displayName = wrapperName('withErrorState', Inner);
    return WithErrorState;
  };
}

/** Shows the spinner instead of the content while the first load runs. */
export function withLoadingSpinner<P extends { queryResult: Pick<QueryResult<unknown>, 'loading'> }>(
  Inner: ComponentType<P>,
): ComponentType<P> {
  function WithLoadingSpinner(props: P) {
    if (props.queryResult.loading) return <LoadingSpinner />;
    return <Inner {...props} />;
  }
  WithLoadingSpinner.displayName = wrapperName('withLoadingSpinner', Inner);
  return WithLoadingSpinner;
}

/**
 * The error gate, then the loading gate, then the content with the root field's value and `refetch`
 * in place of the raw query result.
 */
export function withQueryResult<TData, F extends keyof TData & string>(
  field: F,
  message = defaultFailureMessage,
) {
  // The content may read the field as a wider type (e.g. with every field optional against bad answers).
  return <P extends Partial<Record<F | 'refetch', unknown>>>(
    Content: ComponentType<P>,
  ): ComponentType<Omit<P, F | 'refetch'> & WithRaw<TData>> => {
    function HandOver(props: Omit<P, F | 'refetch'> & WithRaw<TData>) {
      const { queryResult, ...rest } = props;
      const gate = queryGate(queryResult, field);
      // The gates outside have already shown the message or the spinner; this is the remaining case.
      if (gate.kind !== 'content') return <LoadingSpinner />;
      const content = { ...rest, refetch: queryResult.refetch, [field]: gate.value } as unknown as P;
      return <Content {...content} />;
    }
    HandOver.displayName = wrapperName('withQueryResult', Content);
    return withErrorState<TData, F>(field, message)(withLoadingSpinner(HandOver));
  };
}
