// Runs a screen's content query through the content client and words its state as a QueryResult.
import type { OperationVariables, TypedDocumentNode } from '@apollo/client';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useIsConnected } from '@/app/store/connectivityBindings';
import { useContentService } from '@/content/clientLoader';
import { earlyData, subscribeEarly } from '@/content/earlyQuery';
import type { ScreenQueryWatch, WatchOptions, WatchSnapshot } from '@/content/screenQueryWatch';
import { offlineMessage } from '@/content/serviceFetch';

import type { FetchMoreRequest, QueryResult } from './queryResult';

export type ScreenQueryOptions<TVariables> = WatchOptions<TVariables> & {
  /** While true nothing is asked for and the result stays loading (a screen not shown yet). */
  held?: boolean;
};

const loadingSnapshot: WatchSnapshot<never> = { loading: true, reloading: false };
const noSubscription = () => () => undefined;
const noReload = () => Promise.resolve();

/**
 * Whether a snapshot shows what the last one showed: the same one, or the start of a refetch or poll while
 * the content stands and no failure does (the content stays in place, and a failure is kept through a
 * refetch only when there is one). So the start of a refetch, as at every screen's focus, draws nothing.
 */
function sameOnScreen<TData>(last: WatchSnapshot<TData>, next: WatchSnapshot<TData>): boolean {
  if (next.data !== last.data || next.loading !== last.loading || next.error !== last.error) return false;
  return next.reloading === last.reloading || (next.reloading && last.error === undefined);
}

/**
 * Before the client is there: the early answer of the same query, or the first load. Read at each render and
 * followed by a subscription of its own rather than as an external store: the early answer arrives while the
 * app's first drawing is under way, which React draws in slices; a store that changes meanwhile makes React
 * throw those slices away and draw the whole tree again in one piece. A component that has drawn an older
 * state draws again once told, and the first answer is drawn deferred (see below).
 */
function useEarlySnapshot<TData>(document: object, variables: unknown): WatchSnapshot<TData> {
  const data = earlyData(document, variables as Record<string, unknown> | undefined);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const key = JSON.stringify(variables ?? null);
  useEffect(() => {
    const follow = () => {
      if (earlyData(document, JSON.parse(key) ?? undefined) !== data) redraw();
    };
    // An answer that came between the drawing and this effect.
    follow();
    return subscribeEarly(follow);
  }, [document, key, data]);
  return useMemo(
    () => (data ? { data: data as TData, loading: false, reloading: false } : loadingSnapshot),
    [data],
  );
}

export function useScreenQuery<TData, TVariables extends OperationVariables>(
  document: TypedDocumentNode<TData, TVariables>,
  { variables, pollInterval, held = false }: ScreenQueryOptions<TVariables> = {},
): QueryResult<TData, TVariables> {
  const contentService = useContentService();
  const service = held ? undefined : contentService;
  const earlyAnswer = useEarlySnapshot<TData>(document, variables);
  const early = held ? loadingSnapshot : earlyAnswer;

  // The early answer last drawn, kept after the early requests have let go of it: the watch that takes over
  // from it keeps its objects where the client's answer is alike, so that the screen draws nothing again.
  const [lastEarly, setLastEarly] = useState(earlyAnswer.data);
  if (earlyAnswer.data !== undefined && earlyAnswer.data !== lastEarly) setLastEarly(earlyAnswer.data);
  // One watch per client and document; other variables or another interval go to the same watch.
  const [watch, setWatch] = useState<ScreenQueryWatch<TData, TVariables> | undefined>(() =>
    service?.watchScreenQuery(service.client, document, { variables, pollInterval }),
  );
  let current = watch;
  if (service && (current?.client !== service.client || current.document !== document)) {
    current = service.watchScreenQuery(service.client, document, { variables, pollInterval }, lastEarly);
    setWatch(current);
  }
  current?.setOptions({ variables, pollInterval });
  const drawn = useRef<WatchSnapshot<TData> | undefined>(undefined);
  const latest = useSyncExternalStore(current ? current.subscribe : noSubscription, () => {
    if (!current) return early;
    const next = current.snapshot();
    if (drawn.current && sameOnScreen(drawn.current, next)) return drawn.current;
    drawn.current = next;
    return next;
  });
  // A store's change is drawn at once and in one piece; a screen's first answer is the largest drawing it
  // does (a whole list of rows and pictures), which would hold the page for as long. It is drawn as a
  // deferred value instead: at once the screen keeps its loading state, then React draws the answer in
  // slices between which the page stays responsive. Every later change (a page more, a failure, a refetch)
  // is drawn at once as before.
  const deferred = useDeferredValue(latest);
  const snapshot = deferred.loading && !latest.loading ? deferred : latest;

  // A refetch asks again with the query's own variables; a page load adds its own (a cursor).
  const refetch = useCallback(
    (askedAt?: number) => (current ? current.refetch(askedAt) : noReload()),
    [current],
  );
  const fetchMore = useCallback(
    ({ variables: more, updateQuery }: FetchMoreRequest<TData, TVariables>) =>
      current ? current.fetchMore(more, updateQuery) : noReload(),
    [current],
  );

  // The client clears a failure as soon as a refetch or poll starts; the failure stays until an answer
  // arrives, so the message does not give way to a spinner for as long as the request runs.
  const [lastFailure, setLastFailure] = useState<string | undefined>(undefined);
  const failure = snapshot.error ?? (snapshot.reloading ? lastFailure : undefined);
  if (failure !== lastFailure) setLastFailure(failure);

  // Back online, a screen that shows the offline notice asks again at once, not only at its next poll or
  // focus: otherwise it would keep telling the listener to be offline while the switches already say otherwise.
  const isConnected = useIsConnected();
  const wasConnected = useRef(isConnected);
  const showsOffline = failure === offlineMessage;
  useEffect(() => {
    const cameBack = isConnected === true && wasConnected.current !== true;
    wasConnected.current = isConnected;
    if (cameBack && showsOffline) refetch().catch(() => undefined);
  }, [isConnected, showsOffline, refetch]);

  const { data, loading } = snapshot;
  return useMemo(
    () => ({
      // Only the first load counts as loading, so a refetch keeps the content in place.
      loading,
      error: failure === undefined ? undefined : { message: failure },
      data,
      variables,
      refetch,
      fetchMore,
    }),
    [loading, failure, data, variables, refetch, fetchMore],
  );
}
