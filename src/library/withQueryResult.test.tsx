// Gate order of the query wrappers: error over loading over data, the exact offline notice, the hand-over;
// through the content client, a failure that stays on screen while a refetch or poll runs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { createContentClient } from '@/content/client';
import { MostPopularDocument } from '@/content/documents/mostPopular';
import type { MostPopularQuery } from '@/content/generated/mostPopular';
import { offlineMessage, type Fetch } from '@/content/serviceFetch';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { referenceServiceUrl } from '@/content/testing/referenceService';

import { type QueryResult } from './queryResult';
import { useScreenQuery } from './useScreenQuery';
import { withQueryResult } from './withQueryResult';

type Data = { program: { title: string; shows: string[] } | null };

/**
 * Draws the title, the number of shows and the type of `refetch` in one text, so that "Jazz: 1
 * function" proves both that the root field was unwrapped and that the refetch was handed on.
 */
const Content = withQueryResult<Data, 'program'>(
  'program',
  'Fehler beim Laden der Sendung.',
)(({ program, refetch }: { program: NonNullable<Data['program']>; refetch: () => Promise<unknown> }) => (
  <Text>{`${program.title}: ${program.shows.length} ${typeof refetch}`}</Text>
));

const refetch = () => Promise.resolve();
/**
 * A settled result with neither data nor error; each case adds only the fields it is about.
 */
function result(state: Partial<QueryResult<Data, never>>): QueryResult<Data, never> {
  return { loading: false, refetch, fetchMore: refetch, ...state };
}

const failure = 'Fehler beim Laden der Sendung.';
/**
 * Written out instead of taken from offlineMessage, so that the cases check the very words a
 * listener reads.
 */
const offline = 'Sie sind offline. Sie haben noch Zugriff auf "Offline verfügbar".';
const loaded = { program: { title: 'Jazz', shows: ['a'] } };

describe('withQueryResult', () => {
  // Each row gives a name, the result put in and the text expected; "spinner" is a marker, not a
  // text. Rows that set two states at once fix the order of the gates: an error beside data or
  // loading wins, and so does a null root field beside loading. Near misses of the offline words
  // must show the screen's own failure text, and a service's message such as "boom" is never what
  // is looked for.
  it.each([
    ['first load', result({ loading: true }), 'spinner'],
    ['data', result({ data: loaded }), 'Jazz: 1 function'],
    [
      'an empty list is content',
      result({ data: { program: { title: 'Jazz', shows: [] } } }),
      'Jazz: 0 function',
    ],
    ['root field null without error', result({ data: { program: null } }), failure],
    ['service error', result({ error: { message: 'Response not successful: 500' } }), failure],
    ['error over data', result({ data: loaded, error: { message: 'boom' } }), failure],
    ['error over loading', result({ loading: true, error: { message: offlineMessage } }), offline],
    ['offline', result({ error: { message: 'Network error: Network request failed' } }), offline],
    ['offline words with one more character', result({ error: { message: `${offlineMessage}.` } }), failure],
    ['offline words in other case', result({ error: { message: offlineMessage.toLowerCase() } }), failure],
    ['null field over loading', result({ loading: true, data: { program: null } }), failure],
  ])('%s', (_, queryResult, shown) => {
    render(<Content queryResult={queryResult} />);
    if (shown === 'spinner') {
      // One pattern covers the content, the failure text and the offline notice, so nothing but
      // the spinner may be there.
      expect(screen.queryByText(/Jazz|Fehler|offline/)).toBeNull();
      // Named for assistive technology, with nothing written beside it.
      expect(screen.getByLabelText('Wird geladen')).toBe(screen.getByTestId('loading-spinner'));
      expect(screen.queryByText('Wird geladen')).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  // The null root field makes the gate fail without any error message, and with no second argument
  // the text must come from the wrapper itself.
  it('uses the general failure text when the screen names none', () => {
    const Plain = withQueryResult<Data, 'program'>('program')(() => null);
    render(<Plain queryResult={result({ data: { program: null } })} />);
    expect(screen.getByText('Ein unbekannter Fehler ist aufgetreten')).toBeOnTheScreen();
  });
});

type Outcome = 'offline' | 'failure' | 'answer';

/** The reference service's answer to the query, fetched once so that held requests can be answered on fake time. */
let answer: Response;

/** Lets the client's promises and the fake clock run in small steps until `done` holds. */
async function until(done: () => boolean) {
  // At most 100 steps of 10 ms, so one wait uses up to 1000 ms of fake time, far below the 60000
  // ms of the poll: waiting for a drawing does not by itself run through a poll interval.
  for (let step = 0; step < 100 && !done(); step += 1) {
    await act(() => jest.advanceTimersByTimeAsync(10));
  }
  // Fails the test here when the steps ran out, instead of letting it go on in a wrong state.
  expect(done()).toBe(true);
}

/** A fetch whose every request waits until the test settles it: offline, or with the service's answer. */
function heldFetch() {
  // The resolve functions of the requests not yet answered, oldest first. Their number tells the
  // tests whether a request is under way.
  const pending: ((outcome: Outcome) => void)[] = [];
  const fetch: Fetch = () =>
    new Promise<Outcome>((settle) => pending.push(settle)).then((outcome) => {
      // Rejects with a TypeError, as a fetch does when the network fails, whereas "failure" below
      // is an answer that arrives with status 500.
      if (outcome === 'offline') return Promise.reject(new TypeError('Network request failed'));
      if (outcome === 'failure')
        return { ...answer, status: 500, ok: false, text: async () => 'Fehler' } as Response;
      // A copy by spread carries own properties only, so the stored answer must hold its fields
      // and methods as its own; the "failure" case relies on the same and overrides three of them.
      return { ...answer } as Response;
    });
  /** Settles the oldest request, once it has been sent. */
  const settle = async (outcome: Outcome) => {
    // A request may leave only some steps after the press or the mount, so settling waits for it.
    // It only resolves the request; the caller then waits for the drawing with `until`.
    await until(() => pending.length > 0);
    (pending.shift() as (outcome: Outcome) => void)(outcome);
  };
  return { fetch, settle, pending };
}

/** How often the content has been drawn. */
let contentDrawings = 0;

const PopularShows = withQueryResult<MostPopularQuery, 'mostPopular'>(
  'mostPopular',
  'Fehler beim Laden der Übersicht.',
)(({ mostPopular }: { mostPopular: MostPopularQuery['mostPopular'] }) => {
  // Counted in the component's body, so every drawing counts, even one that shows the same text.
  contentDrawings += 1;
  return <Text>{`${mostPopular.length} Beiträge`}</Text>;
});

const pollMillis = 60000;

/**
 * Uses the real query hook under the wrapper. A refetch that fails is caught here because its
 * outcome is checked on screen; uncaught, it would be an unhandled rejection.
 */
function Popular() {
  const queryResult = useScreenQuery(MostPopularDocument, { pollInterval: pollMillis });
  return (
    <View>
      <PopularShows queryResult={queryResult} />
      <Text
        onPress={() => {
          queryResult.refetch().catch(() => undefined);
        }}
      >
        neu laden
      </Text>
    </View>
  );
}

/**
 * A client of its own for each test, so that no answer cached by an earlier one spares the first
 * request and its spinner.
 */
function renderPopular() {
  const held = heldFetch();
  const client = createContentClient({
    uri: `${referenceServiceUrl()}/graphql`,
    deviceId: 'query-gate',
    fetch: held.fetch,
  });
  const view = renderWithProviders(<Popular />, { client });
  return { ...view, ...held };
}

/**
 * Returns a function, so that `until` looks at the screen anew at each step.
 */
const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
const spinner = () => screen.queryByTestId('loading-spinner');
const shows = /^\d+ Beiträge$/;
const failureText = 'Fehler beim Laden der Übersicht.';

describe('withQueryResult through the content client', () => {
  // Runs before the clock is faked, as this request really goes to the reference service. The
  // assignment inside the fetch keeps the response while also passing it on to the client.
  beforeAll(async () => {
    const client = createContentClient({
      uri: `${referenceServiceUrl()}/graphql`,
      deviceId: 'query-gate',
      fetch: async (input, init) => (answer = await nodeFetch(input, init)),
    });
    await client.query({ query: MostPopularDocument });
  });
  // These three stay real so that work queued through them goes on while timers stand still until
  // a test advances them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The two ways a query is asked again: a press on the reload text, and a whole poll interval
  // passing.
  const again: [string, () => Promise<void>][] = [
    ['a refetch', () => act(async () => fireEvent.press(screen.getByText('neu laden')))],
    ['a poll', () => act(() => jest.advanceTimersByTimeAsync(pollMillis))],
  ];

  it.each(again)('keeps the offline notice through %s until the answer arrives', async (_, ask) => {
    const view = renderPopular();
    expect(spinner()).toBeOnTheScreen();
    await view.settle('offline');
    await until(shown(offline));

    await ask();
    // `settle` has taken the first request off the list, so a length of 1 means the repeated one
    // is out and unanswered: the moment at which a spinner could replace the notice.
    await until(() => view.pending.length === 1);
    expect(screen.getByText(offline)).toBeOnTheScreen();
    expect(spinner()).toBeNull();

    await view.settle('answer');
    await until(shown(shows));
    expect(screen.queryByText(offline)).toBeNull();
    view.unmount();
  });

  it('keeps the failure text through a refetch, and words the next failure as it is', async () => {
    const view = renderPopular();
    await view.settle('failure');
    await until(shown(failureText));
    await act(async () => fireEvent.press(screen.getByText('neu laden')));
    await until(() => view.pending.length === 1);
    expect(screen.getByText(failureText)).toBeOnTheScreen();
    expect(spinner()).toBeNull();
    // The second failure is of another kind than the first, so the text must change: the kept
    // failure lasts only until the next outcome.
    await view.settle('offline');
    await until(shown(offline));
    await act(async () => fireEvent.press(screen.getByText('neu laden')));
    await view.settle('answer');
    await until(shown(shows));
    view.unmount();
  });

  it('draws nothing again when a refetch starts while the content stands', async () => {
    const view = renderPopular();
    await view.settle('answer');
    await until(shown(shows));
    // Taken once the content stands, so only drawings caused by the refetch can raise the count.
    const before = contentDrawings;
    await act(async () => fireEvent.press(screen.getByText('neu laden')));
    await until(() => view.pending.length === 1);
    // Another 10 ms after the request has left, so that a late drawing would still be counted.
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(contentDrawings).toBe(before);
    expect(screen.getByText(shows)).toBeOnTheScreen();
    view.unmount();
  });

  it('keeps the content through a refetch, and a failed one replaces it with the notice', async () => {
    const view = renderPopular();
    await view.settle('answer');
    await until(shown(shows));
    await act(async () => fireEvent.press(screen.getByText('neu laden')));
    await until(() => view.pending.length === 1);
    expect(screen.getByText(shows)).toBeOnTheScreen();
    // The content was on screen until now, yet the failed refetch takes its place, as in the
    // "error over data" case above.
    await view.settle('offline');
    await until(shown(offline));
    view.unmount();
  });
});
