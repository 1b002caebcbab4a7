// Paging: the next page appends to the list, its info replaces the old, the button follows moreResults.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { TopicDocument } from '@/content/documents/topic';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { referenceServiceUrl } from '@/content/testing/referenceService';

import { LoadMoreButton } from './LoadMoreButton';
import { appendPage, type PagedList } from './paging';
import type { FetchMoreRequest, QueryResult } from './queryResult';
import { useLoadMore } from './useLoadMore';
import { useScreenQuery } from './useScreenQuery';

type Data = { topic: { id: string; title: string; shows: PagedList<{ id: string }> } };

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
  const state = { data: first };
  const queryResult = (): QueryResult<Data, never> => ({
    loading: false,
    data: state.data,
    refetch: async () => undefined,
    fetchMore: async ({ variables, updateQuery }: FetchMoreRequest<Data, never>) => {
      requests.push(variables as Partial<{ startCursor: string }>);
      if (next instanceof Error) throw next;
      state.data = updateQuery(state.data, next);
    },
  });
  return { queryResult, requests, state };
}

describe('paging', () => {
  it('loads the page after the current cursor and appends it, keeping duplicates', async () => {
    const query = pagedQuery(page(['1', '2'], 'MORE', 'c2'), page(['2', '3'], 'NO_MORE_RESULTS', 'c3'));
    const view = render(<Paged queryResult={query.queryResult()} />);
    await act(async () => fireEvent.press(screen.getByText('... mehr anzeigen ...')));
    expect(query.requests).toEqual([{ startCursor: 'c2' }]);
    view.rerender(<Paged queryResult={query.queryResult()} />);
    expect(screen.getByText('1,2,2,3')).toBeOnTheScreen();
    expect(query.state.data.topic.title).toBe('Jazz');
    expect(query.state.data.topic.shows.info).toEqual({ moreResults: 'NO_MORE_RESULTS', endCursor: 'c3' });
    expect(screen.queryByText('... mehr anzeigen ...')).toBeNull();
  });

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

  it('leaves list and button as they were when a page fails to load', async () => {
    const query = pagedQuery(page(['1', '2'], 'MORE'), new Error('Network error: Network request failed'));
    render(<Paged queryResult={query.queryResult()} />);
    await act(async () => fireEvent.press(screen.getByText('... mehr anzeigen ...')));
    expect(query.state.data).toEqual(page(['1', '2'], 'MORE'));
    expect(screen.getByText('... mehr anzeigen ...')).toBeOnTheScreen();
  });

  it('keeps the current result when the fetched answer has no list', () => {
    const current = page(['1'], 'MORE');
    expect(appendPage(current, { topic: null } as unknown as Data, 'topic', 'shows')).toBe(current);
  });
});

/** A topic's shows through the content client, with the button and a reload. */
function TopicShows({ id }: { id: string }) {
  const queryResult = useScreenQuery(TopicDocument, { variables: { id } });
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

describe('paging with the content client', () => {
  it('appends the second page, and a refetch brings the list back to the first ten', async () => {
    const cases = await (await nodeFetch(`${referenceServiceUrl()}/__test/cases`)).json();
    const id: string = cases.topics.manyPages;
    const { requests } = renderWithProviders(<TopicShows id={id} />);
    const first = await screen.findByText(/^10 Beiträge: /, {}, { timeout: 10000 });
    const firstShow = String(first.props.children).split(': ')[1];
    fireEvent.press(screen.getByText('... mehr anzeigen ...'));
    expect(await screen.findByText(`20 Beiträge: ${firstShow}`, {}, { timeout: 10000 })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('neu laden'));
    expect(await screen.findByText(`10 Beiträge: ${firstShow}`, {}, { timeout: 10000 })).toBeOnTheScreen();
    const cursors = requests.map(
      (request) => (request.body as { variables: { startCursor?: string } }).variables.startCursor,
    );
    expect(cursors[0]).toBeUndefined();
    expect(cursors[1]).toEqual(expect.any(String));
    expect(cursors[2]).toBeUndefined();
  });
});
