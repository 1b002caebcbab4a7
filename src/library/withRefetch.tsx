// Refresh wrappers: refetch a screen's query each time the screen comes into view or leaves it.
import type { ComponentType } from 'react';

import { afterScreenEvent } from './afterScreenEvent';
import type { QueryResult } from './queryResult';
import { useNavigationEvent, type ScreenEvent } from './useNavigationEvent';
import { wrapperName } from './wrapperName';

type WithRaw = { queryResult: Pick<QueryResult<unknown>, 'refetch'> };

/**
 * A failed refetch reaches the query result and so the error gate; the wrapper reports nothing. The refetch
 * is asked for as of the event: a page the listener loads before it runs is kept.
 */
export function useRefetchOn(event: ScreenEvent, refetch: (askedAt?: number) => Promise<unknown>): void {
  useNavigationEvent(event, () => {
    const askedAt = Date.now();
    afterScreenEvent(() => refetch(askedAt)).catch(() => undefined);
  });
}

function withRefetchOn(event: ScreenEvent, name: string) {
  return <P extends WithRaw>(Inner: ComponentType<P>): ComponentType<P> => {
    function WithRefetch(props: P) {
      useRefetchOn(event, props.queryResult.refetch);
      return <Inner {...props} />;
    }
    WithRefetch.displayName = wrapperName(name, Inner);
    return WithRefetch;
  };
}

export const withRefetchOnFocus = withRefetchOn('focus', 'withRefetchOnFocus');
export const withRefetchOnBlur = withRefetchOn('blur', 'withRefetchOnBlur');
