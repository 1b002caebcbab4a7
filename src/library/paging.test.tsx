// Paging: the next page appends to the list, its info replaces the old, the button follows moreResults.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { TopicDocument } from '@/content/documents/topic';
import type { Fetch } from '@/content/serviceFetch';
import { graphqlParameters, nodeFetch } from '@/content/testing/nodeFetch';
import { createReferenceClient, referenceServiceUrl } from '@/content/testing/referenceService';

import { LoadMoreButton } from './LoadMoreButton';
import { appendPage, type PagedList } from './paging';
import type { FetchMoreRequest, QueryResult } from './queryResult';
import { useLoadMore } from './useLoadMore';
import { useScreenQuery } from './useScreenQuery';

/**
 * Tests paging at two levels. The first group gives useLoadMore a hand-made query result, whose
 * data lives in a plain object, so requests and merged pages can be compared exactly. The second
 * group runs the same hook through useScreenQuery and the content client, with a fetch that can
 * hold first-page requests back, to fix the order in which a refetch and a page load meet.
 */
type Data = { topic: { id: string; title: string; shows: PagedList<{ id: string }> } };

/**
 * The cursor defaults to the last id, so page(['1', '2'], 'MORE') ends at cursor "2"; tests that
 * check the cursor pass one of their own, such as "c2".
 */
const page = (ids: string[], moreResults: string, endCursor = ids[ids.length - 1]): Data => ({
  topic: {
    id: 't',
    title: 'Jazz',
    shows: { items: ids.map((id) => ({ id })), info: { moreResults, endCursor } },
  },
});

function Paged({ queryResult }: { queryResult: QueryResult<Data, never> }) {
  const { loadMore, showLoadMore } = useLoadMore(queryResult, 'topic', 'shows');
  const items = queryResult.data?.topic.shows.items ?? [];
  return (
    <View>
      <Text>{items.map((item) => item.id).join(',')}</Text>
      {showLoadMore ? <LoadMoreButton onLoadMore={loadMore} /> : null}
    </View>
  );
}

/** A query result whose fetchMore answers with the next page and keeps the merged result. */
function pagedQuery(first: Data, next: Data | Error) {
  const requests: Partial<{ startCursor: string }>[] = [];
  // A plain object outside React: a merged page is drawn only after a rerender with a fresh
  // queryResult().
  const state = { data: first };
  const queryResult = (): QueryResult<Data, never> => ({
    loading: false,
    data: state.data,
    refetch: async () => undefined,
    fetchMore: async ({ variables, updateQuery }: FetchMoreRequest<Data, never>) => {
      requests.push(variables as Partial<{ startCursor: string }>);
      // Thrown before the merge below, so a failed page leaves the stored data untouched.
      if (next instanceof Error) throw next;
      // The merge is the caller's own updateQuery, so these tests run the real append and not a
      // copy of it.
      state.data = updateQuery(state.data, next);
    },
  });
  return { queryResult, requests, state };
}

describe('paging', () => {
  it('loads the page after the current cursor and appends it, keeping duplicates', async () => {
    // The id "2" stands on both pages on purpose: the list must come out as 1,2,2,3, with nothing
    // removed.
    const query = pagedQuery(page(['1', '2'], 'MORE', 'c2'), page(['2', '3'], 'NO_MORE_RESULTS', 'c3'));
    const view = render(<Paged queryResult={query.queryResult()} />);
    // The async act lets the promise of fetchMore settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('... mehr anzeigen ...')));
    expect(query.requests).toEqual([{ startCursor: 'c2' }]);
    view.rerender(<Paged queryResult={query.queryResult()} />);
    expect(screen.getByText('1,2,2,3')).toBeOnTheScreen();
    // Only the list and its info change; the topic's other fields stay as the first page brought
    // them.
    expect(query.state.data.topic.title).toBe('Jazz');
    expect(query.state.data.topic.shows.info).toEqual({ moreResults: 'NO_MORE_RESULTS', endCursor: 'c3' });
    expect(screen.queryByText('... mehr anzeigen ...')).toBeNull();
  });

  // Just the exact text NO_MORE_RESULTS hides the button; an empty value or the same word in small
  // letters leaves it there.
  it.each([
    ['NO_MORE_RESULTS', false],
    ['MORE_RESULTS', true],
    ['', true],
    ['no_more_results', true],
  ])('moreResults %p shows the button: %p', (moreResults, shown) => {
    render(
      <Paged queryResult={pagedQuery(page(['1'], moreResults), page([], 'NO_MORE_RESULTS')).queryResult()} />,
    );
    expect(!!screen.queryByText('... mehr anzeigen ...')).toBe(shown);
  });

  it('a second press before the page arrives asks for it once and adds it once', async () => {
    // One resolver for each fetchMore call, so the test decides when the pages arrive.
    const answers: (() => void)[] = [];
    const query = pagedQuery(page(['1', '2'], 'MORE', 'c2'), page(['3', '4'], 'MORE', 'c4'));
    const plain = query.queryResult();
    const held: QueryResult<Data, never> = {
      ...plain,
      // The request is recorded only once released, when the plain fetchMore runs. If the second
      // press got through, there would be two resolvers, and after their release two recorded
      // requests and 3,4 added twice.
      fetchMore: (request) =>
        new Promise<void>((resolve) => answers.push(resolve)).then(() => plain.fetchMore(request)),
    };
    const view = render(<Paged queryResult={held} />);
    fireEvent.press(screen.getByText('... mehr anzeigen ...'));
    fireEvent.press(screen.getByText('... mehr anzeigen ...'));
    await act(async () => answers.forEach((answer) => answer()));
    // Both results read the same state, so this one draws what the held one merged.
    view.rerender(<Paged queryResult={query.queryResult()} />);
    expect(query.requests).toEqual([{ startCursor: 'c2' }]);
    expect(screen.getByText('1,2,3,4')).toBeOnTheScreen();
  });

  it('leaves list and button as they were when a page fails to load', async () => {
    const query = pagedQuery(page(['1', '2'], 'MORE'), new Error('Network error: Network request failed'));
    render(<Paged queryResult={query.queryResult()} />);
    await act(async () => fireEvent.press(screen.getByText('... mehr anzeigen ...')));
    expect(query.state.data).toEqual(page(['1', '2'], 'MORE'));
    expect(screen.getByText('... mehr anzeigen ...')).toBeOnTheScreen();
  });

  it('keeps the current result when the fetched answer has no list', () => {
    // Compared with toBe: the very same object has to come back, not an equal copy.
    const current = page(['1'], 'MORE');
    expect(appendPage(current, { topic: null } as unknown as Data, 'topic', 'shows')).toBe(current);
  });
});

/** A topic's shows through the content client, with the button and a reload. */
const latestResult: { current?: QueryResult<unknown, unknown> } = {};
function TopicShows({ id }: { id: string }) {
  const queryResult = useScreenQuery(TopicDocument, { variables: { id } });
  // Without a dependency list it runs after each commit, so a test can call refetch on the newest
  // result from outside the component.
  useLayoutEffect(() => {
    latestResult.current = queryResult as QueryResult<unknown, unknown>;
  });
  const { loadMore, showLoadMore } = useLoadMore(queryResult, 'topic', 'shows');
  const items = queryResult.data?.topic?.shows?.items ?? [];
  return (
    <View>
      <Text>{queryResult.loading ? 'lädt' : `${items.length} Beiträge: ${items[0]?.id}`}</Text>
      {showLoadMore ? <LoadMoreButton onLoadMore={loadMore} /> : null}
      <Text onPress={() => queryResult.refetch()}>neu laden</Text>
    </View>
  );
}

/** Once armed, first-page requests (no cursor) are held back until the test lets them through. */
function holdingRefetches() {
  const held: (() => void)[] = [];
  const gate = { armed: false };
  const fetch: Fetch = async (input, init) => {
    const body = graphqlParameters(input, init) as { variables?: { startCursor?: string } };
    // Requests with a cursor pass even when the gate is armed, so a page load can finish while a
    // refetch is still held.
    if (gate.armed && !body.variables?.startCursor) {
      await new Promise<void>((resolve) => held.push(resolve));
    }
    return nodeFetch(input, init);
  };
  // splice empties the list as it releases, so a later call frees only the requests held since.
  // The gate itself stays armed.
  return { fetch, gate, release: () => held.splice(0).forEach((resolve) => resolve()), held };
}

const cursorsOf = (requests: { body: unknown }[]) =>
  requests.map((request) => (request.body as { variables: { startCursor?: string } }).variables.startCursor);

describe('paging with the content client', () => {
  let id: string;
  beforeAll(async () => {
    const cases = await (await nodeFetch(`${referenceServiceUrl()}/__test/cases`)).json();
    id = cases.topics.manyPages;
  });

  /** The topic's shows with their first page drawn; refetches from then on wait for `release`. */
  async function renderHolding() {
    const network = holdingRefetches();
    const reference = createReferenceClient({}, network.fetch);
    renderWithProviders(<TopicShows id={id} />, { client: reference.client });
    await screen.findByText(/^10 Beiträge: /, {}, { timeout: 10000 });
    // Armed only now: any earlier, and the first load would be held too and the ten shows would
    // never appear.
    network.gate.armed = true;
    // Emptied in place, because the client goes on adding to this same array. From here the list
    // holds only what the test itself causes.
    reference.requests.splice(0);
    return { ...network, requests: reference.requests };
  }

  it('a page asked for while a refetch is under way is added to the refetched first page', async () => {
    const { release, held, requests } = await renderHolding();
    fireEvent.press(screen.getByText('neu laden'));
    // The refetch must have reached the network before the button is pressed, or the two would not
    // overlap.
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.press(screen.getByText('... mehr anzeigen ...'));
    // The page waits for the refetch's answer rather than being merged before it and replaced by it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    // One request without a cursor: the refetch is out, and the page has not been asked for yet.
    expect(cursorsOf(requests)).toEqual([undefined]);
    release();
    expect(await screen.findByText(/^20 Beiträge: /, {}, { timeout: 10000 })).toBeOnTheScreen();
    // Time for a late answer to replace the list, which must still hold twenty shows afterwards.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText(/^20 Beiträge: /)).toBeOnTheScreen();
    expect(cursorsOf(requests)).toEqual([undefined, expect.any(String)]);
  });

  it('a refetch asked for before a page load and run after it is dropped; one asked for later is not', async () => {
    const { release, requests } = await renderHolding();
    const refetch = latestResult.current!.refetch;
    const askedAt = Date.now();
    // A few milliseconds apart, so the page load gets a later time than askedAt and the order of
    // the two is certain.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
    fireEvent.press(screen.getByText('... mehr anzeigen ...'));
    expect(await screen.findByText(/^20 Beiträge: /, {}, { timeout: 10000 })).toBeOnTheScreen();
    await act(async () => {
      // The refetch is dropped without a request. If it were sent, the armed gate would hold it
      // and this await would not end.
      await refetch(askedAt);
    });
    expect(screen.getByText(/^20 Beiträge: /)).toBeOnTheScreen();
    expect(cursorsOf(requests)).toEqual([expect.any(String)]);
    // Not awaited yet, since this refetch does go out and is held; awaiting it before release()
    // would block the test.
    const later = act(async () => {
      await refetch(Date.now());
    });
    await waitFor(() => expect(cursorsOf(requests)).toEqual([expect.any(String), undefined]));
    release();
    await later;
    // A refetch asks for the first page alone, so the twenty shows shrink to ten again.
    expect(screen.getByText(/^10 Beiträge: /)).toBeOnTheScreen();
  });

  it('appends the second page, and a refetch brings the list back to the first ten', async () => {
    const { requests } = renderWithProviders(<TopicShows id={id} />);
    const first = await screen.findByText(/^10 Beiträge: /, {}, { timeout: 10000 });
    // From "10 Beiträge: 123" this takes "123". Finding the same id in front of twenty shows
    // proves that the new page went to the end.
    const firstShow = String(first.props.children).split(': ')[1];
    fireEvent.press(screen.getByText('... mehr anzeigen ...'));
    expect(await screen.findByText(`20 Beiträge: ${firstShow}`, {}, { timeout: 10000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('neu laden'));
    expect(await screen.findByText(`10 Beiträge: ${firstShow}`, {}, { timeout: 10000 })).toBeOnTheScreen();
    // In order: the first load without a cursor, the second page with one, and the refetch without
    // one again.
    const cursors = cursorsOf(requests);
    expect(cursors[0]).toBeUndefined();
    expect(cursors[1]).toEqual(expect.any(String));
    expect(cursors[2]).toBeUndefined();
  });
});
