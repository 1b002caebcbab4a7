// The search screen against the reference service: the programme index, searching as the listener types
// and on submit, the result tabs, answers that arrive out of order, odd terms and a failing service.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigateWhenReady } from '@/app/navigation/navigateByName';
import { createTestNavigation } from '@/app/navigation/navigationTesting';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { createContentClient } from '@/content/client';
import type { Fetch } from '@/content/serviceFetch';
import {
  graphqlParameters,
  nodeFetch,
  recordingFetch,
  type RecordedRequest,
} from '@/content/testing/nodeFetch';
import { referenceServiceUrl } from '@/content/testing/referenceService';

import { SearchScreen } from './SearchScreen';
import { typingPauseMillis } from './useTypedSearch';

// Drives the whole search screen inside a test navigation, with a real content client talking to
// the reference service. `openSearch` sets this up and records the requests, so a test can compare
// what the listener did with the terms that were sent. Where the order or failure of answers
// matters, a fetch of the test's own takes the place of the plain one and treats just the search
// requests differently. Tracking is mocked out, so no hits are sent.
jest.mock('@/app/tracking/tracking', () => ({ trackHit: jest.fn() }));
jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));
// Must exceed the 10 seconds that a single wait may take, or Jest would end the test before the
// wait could report what was lacking.
jest.setTimeout(20000);

const Navigation = createTestNavigation({ Search: SearchScreen });
const long = { timeout: 10000 };

/** Search requests hold until the test lets them through; everything else goes straight on. */
function holdingSearches() {
  // In the order the requests were made, so a test can answer them in another order by index.
  const held: { term: string; release: () => Promise<void> }[] = [];
  const fetch: Fetch = (input, init) => {
    const body = graphqlParameters(input, init) as { operationName: string; variables: { term?: string } };
    if (body.operationName !== 'search') return nodeFetch(input, init);
    return new Promise<Response>((resolve, reject) => {
      held.push({
        term: body.variables.term ?? '',
        // The request goes out only on release. Both outcomes are passed on to the waiting client,
        // so the promise returned here resolves even if the request fails.
        release: () => nodeFetch(input, init).then(resolve, reject),
      });
    });
  };
  return { fetch, held };
}

/**
 * Opens the search screen as the app would, by name from the start screen, and returns the view
 * with a reader of the search terms sent so far.
 */
async function openSearch(fetch: Fetch = nodeFetch) {
  const recording = recordingFetch(fetch);
  const client = createContentClient({
    uri: `${referenceServiceUrl()}/graphql`,
    deviceId: 'search',
    fetch: recording,
  });
  const view = renderWithProviders(<Navigation />, { client });
  // The navigation has to show its first screen before it is told to go elsewhere.
  await screen.findByText('screen Schedule');
  act(() => {
    navigateWhenReady('Search');
  });
  // The clear glyph is already such a button, so this does not show that the index has loaded;
  // tests that need the index wait for a title.
  await screen.findAllByRole('button', { name: /./ }, long);
  // A function and not a list, so that each call sees the requests made up to then.
  const searches = () =>
    recording.requests
      .map(
        (request: RecordedRequest) => request.body as { operationName: string; variables: { term: string } },
      )
      .filter((body) => body.operationName === 'search')
      .map((body) => body.variables.term);
  return { ...view, searches };
}

const field = () => screen.getByPlaceholderText('Suchbegriff eingeben');
/**
 * Finds the rows of shows by their spoken label, which starts with the medium and the duration;
 * programme rows do not match.
 */
const showRows = () => screen.queryAllByLabelText(/^(audio|video)\. Dauer /);

/**
 * Asks the service directly, past the client under test, so the expected titles do not depend on
 * the code being checked.
 */
async function programIndex() {
  const response = await nodeFetch(`${referenceServiceUrl()}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ programs { id shortTitle } }' }),
  });
  return (await response.json()).data.programs as { id: string; shortTitle: string }[];
}

// Also covers a test that fails before it has switched back by itself.
afterEach(() => jest.useRealTimers());

describe('search screen', () => {
  it('shows the programme index before a search; a programme opens its page', async () => {
    const programs = await programIndex();
    await openSearch();
    expect(await screen.findByText(programs[0].shortTitle, {}, long)).toBeOnTheScreen();
    expect(screen.queryByText('Fertig')).toBeNull();
    fireEvent.press(screen.getByText(programs[1].shortTitle));
    expect(await screen.findByText(`screen ProgramDetail {"id":"${programs[1].id}"}`)).toBeOnTheScreen();
  });

  it('searches once typing pauses, with the term as it stands, and lists shows and programmes', async () => {
    const programs = await programIndex();
    const view = await openSearch();
    await screen.findByText(programs[0].shortTitle, {}, long);
    // Installed only once the index is there, since loading it needs real time. The three
    // functions left real keep promises and network answers moving while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    for (const text of ['J', 'Ja', 'Jaz', 'Jazz']) {
      fireEvent.changeText(field(), text);
      // Stops 100 ms short of the pause after each edit, so a search goes out only if an edit
      // fails to restart the wait.
      await act(() => jest.advanceTimersByTimeAsync(typingPauseMillis - 100));
    }
    expect(view.searches()).toEqual([]);
    // These last 100 ms complete the pause after 'Jazz', and the earlier stages of the word must
    // never have been sent.
    await act(() => jest.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(view.searches()).toEqual(['Jazz']));
    jest.useRealTimers();

    await waitFor(() => expect(showRows().length).toBeGreaterThan(0), long);
    expect(screen.getAllByText(/Jazz/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('tab', { name: 'Sendungen' }));
    expect(await screen.findByText('Jazznacht')).toBeOnTheScreen();
    expect(showRows()).toEqual([]);
    fireEvent.press(screen.getByText('Jazznacht'));
    expect(await screen.findByText(/^screen ProgramDetail \{"id":"\d+"\}$/)).toBeOnTheScreen();
  });

  it('shows the results of the latest term when an older answer arrives last', async () => {
    const holding = holdingSearches();
    await openSearch(holding.fetch);
    fireEvent.changeText(field(), 'Jazz');
    fireEvent(field(), 'submitEditing');
    fireEvent.changeText(field(), 'Donau');
    fireEvent(field(), 'submitEditing');
    // Both requests must be under way before either is answered; otherwise there would be no race
    // to check.
    await waitFor(() => expect(holding.held.map((request) => request.term)).toEqual(['Jazz', 'Donau']));
    expect(screen.getByTestId('search-pending')).toBeOnTheScreen();
    expect(screen.getByText('Fertig')).toBeOnTheScreen();

    // Releases the newer request first, so that the answer for 'Jazz' comes last.
    await act(() => holding.held[1].release());
    await waitFor(() => expect(showRows().length).toBeGreaterThan(0), long);
    const donau = screen.getAllByText(/Donau/).length;
    await act(async () => {
      await holding.held[0].release();
      // Gives the late answer a turn to reach the screen; without it, the check for its absence
      // could pass too early.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryAllByText(/Jazz/)).toEqual([]);
    expect(screen.getAllByText(/Donau/)).toHaveLength(donau);
  });

  it('"Fertig" goes back to the index and keeps the term; submitting it searches anew', async () => {
    const programs = await programIndex();
    const view = await openSearch();
    fireEvent.changeText(field(), 'Donau');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(showRows().length).toBeGreaterThan(0), long);
    fireEvent.press(screen.getByRole('tab', { name: 'Sendungen' }));
    fireEvent.press(screen.getByText('Fertig'));
    expect(await screen.findByText(programs[0].shortTitle, {}, long)).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Beiträge' })).toBeNull();
    expect(field().props.value).toBe('Donau');
    fireEvent(field(), 'submitEditing');
    // The same term is sent a second time, so a submit asks the service again and does not settle
    // for the earlier answer.
    await waitFor(() => expect(view.searches()).toEqual(['Donau', 'Donau']));
    // The tab chosen before stays chosen for the new results.
    expect(await screen.findByRole('tab', { name: 'Sendungen', selected: true })).toBeOnTheScreen();
  });

  it('typing the field empty shows the index; the clear glyph empties it and keeps the results', async () => {
    const programs = await programIndex();
    const view = await openSearch();
    fireEvent.changeText(field(), 'Donau');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(showRows().length).toBeGreaterThan(0), long);
    fireEvent.press(screen.getByLabelText('Suchbegriff löschen'));
    expect(field().props.value).toBe('');
    expect(showRows().length).toBeGreaterThan(0);
    // The field is already empty after the glyph, so a letter goes in first to make emptying it a
    // real edit.
    fireEvent.changeText(field(), 'D');
    fireEvent.changeText(field(), '');
    expect(await screen.findByText(programs[0].shortTitle, {}, long)).toBeOnTheScreen();
    // Neither the glyph nor the short-lived 'D' has sent a search.
    expect(view.searches()).toEqual(['Donau']);
  });

  it.each([
    ['an empty term', ''],
    ['only spaces', '   '],
    ['500 characters', 'a'.repeat(500)],
    ['quotes', '"Jazz" \'Wien\' \\"'],
    ['emoji', '🎷 Jazz 🎺'],
    ['markup', '<script>alert(1)</script>'],
  ])('submits %s unchanged as the term and shows the result tabs', async (_, term) => {
    const view = await openSearch();
    fireEvent.changeText(field(), term);
    fireEvent(field(), 'submitEditing');
    // The term is neither trimmed nor refused: three spaces arrive as three spaces, and an empty
    // term is sent too.
    await waitFor(() => expect(view.searches()).toEqual([term]));
    expect(await screen.findByText('Fertig')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('search-pending')).not.toBeOnTheScreen(), long);
    expect(screen.getByRole('tab', { name: 'Beiträge' })).toBeOnTheScreen();
  });

  it('a failing search shows both tabs empty and no message', async () => {
    // Only the search is rejected, with the kind of error `fetch` gives when the network fails;
    // the index still loads, so the screen opens as usual.
    const offline: Fetch = (input, init) =>
      graphqlParameters(input, init).operationName === 'search'
        ? Promise.reject(new TypeError('Network request failed'))
        : nodeFetch(input, init);
    await openSearch(offline);
    fireEvent.changeText(field(), 'Jazz');
    fireEvent(field(), 'submitEditing');
    await waitFor(() => expect(screen.queryByTestId('search-pending')).not.toBeOnTheScreen(), long);
    expect(showRows()).toEqual([]);
    fireEvent.press(screen.getByRole('tab', { name: 'Sendungen' }));
    // Programme rows carry their number of shows, so the absence of such a text means that this
    // tab is empty too.
    expect(screen.queryByText(/^\d+ Beitr/)).toBeNull();
    expect(screen.queryByText(/offline|Fehler/)).toBeNull();
  });
});
