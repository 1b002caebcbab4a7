// A screen's query watched through the content client: the client's own query observer, worded as plain
// snapshots that a hook can read during render and follow afterwards.
import {
  NetworkStatus,
  type ApolloClient,
  type ObservableQuery,
  type OperationVariables,
  type TypedDocumentNode,
} from '@apollo/client';
import { asapScheduler, observeOn, type Subscription } from 'rxjs';

export type WatchOptions<TVariables> = {
  variables?: TVariables;
  /** Milliseconds between polls while the screen is mounted; none by default. */
  pollInterval?: number;
};

/** What the screen shows from: the answer, the first load, a refetch or poll under way, the last failure. */
export type WatchSnapshot<TData> = {
  data?: TData;
  loading: boolean;
  reloading: boolean;
  error?: string;
};

export type ScreenQueryWatch<TData, TVariables> = {
  readonly client: ApolloClient;
  readonly document: TypedDocumentNode<TData, TVariables>;
  snapshot(): WatchSnapshot<TData>;
  /** Follows the answer; the query runs while anybody follows. */
  subscribe(onChange: () => void): () => void;
  /** New variables or poll interval: asks again only when they differ. */
  setOptions(options: WatchOptions<TVariables>): void;
  /**
   * Asks again with the query's own variables, after any page load under way. `askedAt` (a `Date.now()`):
   * when the refetch was asked for, as at a screen's focus whose refetch waits for the page to be idle; a page
   * loaded since then wins, and the refetch, which would put the list back to its first page, is dropped.
   */
  refetch(askedAt?: number): Promise<unknown>;
  /** Loads a page more, after any refetch under way, so that its answer does not undo the page. */
  fetchMore(
    variables: Partial<TVariables>,
    merge: (current: TData, fetched: TData) => TData,
  ): Promise<unknown>;
};

function snapshotOf<TData>(result: ObservableQuery.Result<TData>): WatchSnapshot<TData> {
  return {
    data: result.data as TData | undefined,
    loading: result.networkStatus === NetworkStatus.loading,
    reloading: result.networkStatus === NetworkStatus.refetch || result.networkStatus === NetworkStatus.poll,
    error: result.error?.message,
  };
}

/** Two answers' data alike, field for field (the data of an answer is plain JSON). */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => sameData(item, b[index]))
    );
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        sameData((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/**
 * The snapshot with the data already shown in place of its own where the two are alike: the client reads a
 * new object out of its cache where the screen shows an early answer, and again when the watch is first
 * followed, though nothing has changed. Each new object would draw every row of a list again.
 */
function keepingShown<TData>(next: WatchSnapshot<TData>, shown: TData | undefined): WatchSnapshot<TData> {
  if (next.data === undefined || shown === undefined || next.data === shown) return next;
  return sameData(next.data, shown) ? { ...next, data: shown } : next;
}

const sameSnapshot = <TData>(a: WatchSnapshot<TData>, b: WatchSnapshot<TData>) =>
  a.data === b.data && a.loading === b.loading && a.reloading === b.reloading && a.error === b.error;

const optionsKey = (options: WatchOptions<unknown>) =>
  JSON.stringify([options.variables ?? null, options.pollInterval ?? 0]);

/** `shown`: the data the screen shows as the watch begins (its early answer), kept where the client's is alike. */
export function watchScreenQuery<TData, TVariables extends OperationVariables>(
  client: ApolloClient,
  document: TypedDocumentNode<TData, TVariables>,
  options: WatchOptions<TVariables>,
  shown?: TData,
): ScreenQueryWatch<TData, TVariables> {
  // The generic overloads cannot see that optional variables are fine here; the call is the plain one.
  const observable = (
    client.watchQuery as unknown as (options: {
      query: TypedDocumentNode<TData, TVariables>;
      variables?: TVariables;
      pollInterval?: number;
    }) => ObservableQuery<TData, TVariables>
  )({ query: document, variables: options.variables, pollInterval: options.pollInterval });
  let key = optionsKey(options);
  let current = keepingShown(snapshotOf(observable.getCurrentResult()), shown);
  const followers = new Set<() => void>();
  let subscription: Subscription | undefined;
  // A refetch answers with the first page only and replaces the list: a page load and a refetch that ran
  // side by side would lose whichever page was merged first. They run in the order they were asked for.
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  let lastPageLoadAt = Number.NEGATIVE_INFINITY;

  const take = (answer: WatchSnapshot<TData>) => {
    const next = keepingShown(answer, current.data);
    if (sameSnapshot(next, current)) return;
    current = next;
    for (const follower of [...followers]) follower();
  };

  return {
    client,
    document,
    snapshot: () => current,
    subscribe(onChange) {
      followers.add(onChange);
      // Answers are handed on in one batch after the client's own work, as the client's hooks do.
      subscription ??= observable
        .pipe(observeOn(asapScheduler))
        .subscribe((result) => take(snapshotOf(result)));
      return () => {
        followers.delete(onChange);
        // A follower that comes straight back (a redraw) keeps the query running without a new request.
        setTimeout(() => {
          if (followers.size === 0 && subscription) {
            subscription.unsubscribe();
            subscription = undefined;
          }
        });
      };
    },
    setOptions(next) {
      const nextKey = optionsKey(next);
      if (nextKey === key) return;
      key = nextKey;
      void observable
        .reobserve({ variables: next.variables, pollInterval: next.pollInterval })
        .catch(() => undefined);
      // Read during the caller's render: taken without telling followers, the caller reads it next.
      current = keepingShown(snapshotOf(observable.getCurrentResult()), current.data);
    },
    refetch: (askedAt) =>
      inTurn(async () => {
        if (askedAt !== undefined && lastPageLoadAt >= askedAt) return undefined;
        return observable.refetch();
      }),
    fetchMore: (variables, merge) => {
      lastPageLoadAt = Date.now();
      return inTurn(() =>
        observable.fetchMore({
          variables,
          updateQuery: (previous, { fetchMoreResult }) => merge(previous as TData, fetchMoreResult as TData),
        }),
      );
    },
  };
}
