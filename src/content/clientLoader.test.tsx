// The hand-over at start: a screen's query drawn from the early answer before the content client is there,
// kept without a flash or a second request when the client arrives; a query without an early answer loads
// through the client once it comes; requests made on an event wait for the client.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '@/app/store';

import { ScheduleItemsByDayDocument } from '@/content/documents/scheduleItemsByDay';
import { MostPopularDocument } from '@/content/documents/mostPopular';
import {
  ScheduleItemsByDayPrinted,
  type ScheduleItemsByDayQuery,
} from '@/content/generated/scheduleItemsByDay';
import { nodeFetch, recordingFetch } from '@/content/testing/nodeFetch';
import { createReferenceClient, referenceServiceUrl } from '@/content/testing/referenceService';
import { useScreenQuery } from '@/library/useScreenQuery';
import { scheduleVariables } from '@/schedule/prefetchSchedule';

import {
  contentServiceReady,
  ContentServiceContext,
  loadContentService,
  useContentClient,
  type ContentService,
} from './clientLoader';
import { earlyData, requestEarly, resetEarlyQueriesForTesting } from './earlyQuery';
import { contentServiceFor, takeEarlyAnswers } from './loadedClient';

/**
 * Draws small components in a tree whose content service comes late, and checks what they show and
 * how many requests go out. Where an early answer is wanted, `requestEarly` fetches it before the
 * component mounts; the test then hands a reference client over and looks at the drawings that
 * follow. The last test calls `loadContentService` itself, and the loader keeps what it loaded for
 * the rest of the run, so it has to stand after the tests that start without a service. `renders`
 * holds the texts `Schedule` has drawn, in order, and is emptied before each test.
 */
let renders: string[] = [];

/**
 * Each drawing is noted while it renders, so a loading state that lasts for one drawing is caught
 * too; the screen at the end would no longer show it.
 */
function Schedule() {
  const { loading, data } = useScreenQuery(ScheduleItemsByDayDocument, { variables: scheduleVariables });
  const shown = loading ? 'loading' : `${data?.scheduleItemsByDay.length ?? 0} rows`;
  renders.push(shown);
  return <Text>{shown}</Text>;
}

/** A tree whose content service arrives when the test hands it over, as the app's provider does. */
function withLateService() {
  const store = createAppStore();
  // Filled by the tree's effect, so `handOver` works only after the tree has been rendered; called
  // earlier, it would do nothing.
  const holder: { handOver?: (service: ContentService) => void } = {};
  function Tree({ children }: { children: ReactNode }) {
    const [service, setService] = useState<ContentService | undefined>(undefined);
    useEffect(() => {
      holder.handOver = setService;
    }, []);
    return (
      <ContentServiceContext.Provider value={service}>
        <Provider store={store}>{children}</Provider>
      </ContentServiceContext.Provider>
    );
  }
  // The service is set inside `act`, so a test that awaits the hand-over goes on with the
  // resulting drawing done.
  return { Tree, handOver: (service: ContentService) => act(() => holder.handOver?.(service)) };
}

beforeEach(() => {
  resetEarlyQueriesForTesting();
  renders = [];
});

describe('the content client after the first screen', () => {
  it('draws the early answer at once and keeps it, without asking again, when the client arrives', async () => {
    // This fetch counts the early request apart from those of the client, which `requests` holds
    // further down.
    const early = recordingFetch();
    await requestEarly(ScheduleItemsByDayDocument, ScheduleItemsByDayPrinted, scheduleVariables, {
      uri: `${referenceServiceUrl()}/graphql`,
      deviceId: () => 'device-hand-over',
      fetch: early,
    });
    const { Tree, handOver } = withLateService();
    render(<Schedule />, { wrapper: Tree });
    const rows = renders[0];
    // The very first drawing must have rows already. The pattern refuses "0 rows", which is also
    // what `Schedule` draws when it has no data.
    expect(rows).toMatch(/^[1-9]\d* rows$/);

    const { client, requests } = createReferenceClient({ deviceId: 'device-hand-over' });
    // The client takes the early answers before the tree gets the client, the order
    // `loadContentService` keeps as well. The other way round, the query could start on an empty
    // cache and ask again.
    takeEarlyAnswers(client);
    await handOver(contentServiceFor(client));
    // Gives a late request or drawing time to happen; the checks for their absence would otherwise
    // pass too soon.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByText(rows)).toBeTruthy();
    expect(renders).not.toContain('loading');
    // None by the client and one by the early fetch: one request for both stages together.
    expect(requests).toHaveLength(0);
    expect(early.requests).toHaveLength(1);
  });

  it.each([
    ['alike, keeps the early objects on screen', false],
    ['of other content, draws it', true],
  ])('hands over to an answer of the client that is %s', async (_, changed) => {
    await requestEarly(ScheduleItemsByDayDocument, ScheduleItemsByDayPrinted, scheduleVariables, {
      uri: `${referenceServiceUrl()}/graphql`,
      deviceId: () => 'device-alike',
      fetch: nodeFetch,
    });
    // Read before the hand-over, because the drawings are compared with this very object later.
    const early = earlyData(ScheduleItemsByDayDocument, scheduleVariables) as ScheduleItemsByDayQuery;
    const drawn: unknown[] = [];
    function Rows() {
      const { data } = useScreenQuery(ScheduleItemsByDayDocument, { variables: scheduleVariables });
      drawn.push(data);
      return <Text>{`${data?.scheduleItemsByDay.length ?? 0} rows`}</Text>;
    }
    const { Tree, handOver } = withLateService();
    render(<Rows />, { wrapper: Tree });
    const { client } = createReferenceClient({ deviceId: 'device-alike' });
    // The clone is equal in content but shares no object with the early answer, so keeping the
    // early objects takes a comparison by content. The other case drops the first row: of 12 rows,
    // 11 would be drawn.
    const answer = changed
      ? { ...early, scheduleItemsByDay: early.scheduleItemsByDay.slice(1) }
      : structuredClone(early);
    client.writeQuery({ query: ScheduleItemsByDayDocument, variables: scheduleVariables, data: answer });
    await handOver(contentServiceFor(client));
    await act(() => new Promise((done) => setTimeout(done, 50)));
    const last = drawn[drawn.length - 1] as ScheduleItemsByDayQuery;
    if (changed) {
      expect(last.scheduleItemsByDay).toHaveLength(early.scheduleItemsByDay.length - 1);
    } else {
      // Every drawing, before the hand-over and after it, drew the very objects of the early answer.
      expect(new Set(drawn)).toEqual(new Set([early]));
    }
  });

  it('loads through the client when there is no early answer, once the client is there', async () => {
    const { Tree, handOver } = withLateService();
    function Shows() {
      const { loading, data } = useScreenQuery(MostPopularDocument);
      return <Text>{loading ? 'loading' : `shows: ${data?.mostPopular.length ?? 0}`}</Text>;
    }
    render(<Shows />, { wrapper: Tree });
    // Nothing was requested early for this query, so without a client it has only its loading
    // state to show.
    expect(screen.getByText('loading')).toBeTruthy();
    const { client, requests } = createReferenceClient();
    await handOver(contentServiceFor(client));
    await waitFor(() => expect(screen.getByText(/^shows: /)).toBeTruthy());
    // The waiting query is sent once when the client comes, not once per drawing.
    expect(requests).toHaveLength(1);
  });

  it("keeps a request made on an event until the run's client is there, which then alone holds the early answers", async () => {
    await requestEarly(ScheduleItemsByDayDocument, ScheduleItemsByDayPrinted, scheduleVariables, {
      uri: `${referenceServiceUrl()}/graphql`,
      deviceId: () => 'device-run',
      fetch: nodeFetch,
    });
    expect(earlyData(ScheduleItemsByDayDocument, scheduleVariables)).toBeDefined();
    const asked: unknown[] = [];
    function Asker() {
      const contentClient = useContentClient();
      return (
        <Pressable onPress={() => void contentClient().then((client) => asked.push(client))}>
          <Text>Fragen</Text>
        </Pressable>
      );
    }
    // Rendered without a provider, so `useContentClient` finds no service of a tree and falls back
    // to the run's, which is not loaded yet.
    render(<Asker />);
    // The async `act` lets settled promises run their callbacks, so an empty `asked` afterwards
    // means that the request is really waiting.
    await act(async () => {
      fireEvent.press(screen.getByText('Fragen'));
    });
    expect(asked).toEqual([]);
    // The press only joined the waiting callers; this call starts the load, which resolves them
    // when it is done.
    const service = await act(() => loadContentService());
    await waitFor(() => expect(asked).toEqual([service.client]));
    // Once loaded, the client is handed out at once.
    await expect(contentServiceReady()).resolves.toBe(service);
    // `readQuery` reads the cache and sends nothing, so rows found here were put there from the
    // early answer during the load.
    const held = service.client.readQuery({
      query: ScheduleItemsByDayDocument,
      variables: scheduleVariables,
    });
    expect(held?.scheduleItemsByDay.length).toBeGreaterThan(0);
    expect(earlyData(ScheduleItemsByDayDocument, scheduleVariables)).toBeUndefined();
  });
});
