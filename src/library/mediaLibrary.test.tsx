// The media library's four tabs and the topic screen against the reference service: what each lists,
// where a press leads, paging, failure texts and page impressions.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigateWhenReady } from '@/app/navigation/navigateByName';
import { createTestNavigation } from '@/app/navigation/navigationTesting';
import { renderWithProviders } from '@/app/testing/renderWithProviders';
import { trackHit } from '@/app/tracking/tracking';
import { createContentClient } from '@/content/client';
import { DiscoverDocument } from '@/content/documents/discover';
import type { Fetch } from '@/content/serviceFetch';
import { nodeFetch } from '@/content/testing/nodeFetch';
import { createReferenceClient, referenceServiceUrl } from '@/content/testing/referenceService';

import { DiscoverScreen } from './DiscoverScreen';
import { LastChanceScreen, MostPopularScreen } from './ShowListScreen';
import { TopicScreen } from './TopicScreen';
import { TopicsScreen } from './TopicsScreen';

// Drives the library screens through a test navigation and checks what a user would find: texts,
// labels, the route a press leads to and the page impressions sent. The screens run with their
// real queries, against the reference service or against a fetch that fails. Jest moves these mock
// calls above the imports, so the screens already receive the mocked trackHit, whose recorded
// calls the tests read through hitPaths.
jest.mock('@/app/tracking/tracking', () => ({ trackHit: jest.fn() }));
jest.mock('@/app/navigation/trackEditing', () => ({ trackEnterEditing: jest.fn() }));
// A single wait may take the ten seconds of `long`, which is more than Jest's default of five
// seconds for a whole test.
jest.setTimeout(20000);

/**
 * Routes without a screen here are expected as plain text with their name and parameters, such as
 * "screen Schedule", which the tests look for.
 */
const Navigation = createTestNavigation({
  Discover: DiscoverScreen,
  MostPopular: MostPopularScreen,
  Topics: TopicsScreen,
  Topic: TopicScreen,
  LastChance: LastChanceScreen,
});

const long = { timeout: 10000 };

async function open(route: string, params?: Record<string, string>, fetch?: Fetch) {
  // A given fetch gets a client built around it, which is how the failure tests replace the
  // network. Without one the client stays undefined and renderWithProviders decides.
  const client = fetch
    ? createContentClient({ uri: `${referenceServiceUrl()}/graphql`, deviceId: 'library', fetch })
    : undefined;
  const view = renderWithProviders(<Navigation />, { client });
  // The start screen must be drawn before the navigation is asked to go elsewhere.
  await screen.findByText('screen Schedule');
  act(() => {
    navigateWhenReady(route, params);
  });
  return view;
}

/**
 * Each recorded hit as one string: ['Mediathek', 'Themenübersicht'] becomes "Mediathek /
 * Themenübersicht". The exact comparisons below need the mock to hold no calls from an earlier
 * test.
 */
const hitPaths = () => jest.mocked(trackHit).mock.calls.map(([call]) => call.path.join(' / '));

/**
 * Ids the reference service names for particular situations, such as a topic with many pages.
 */
async function cases() {
  return (await nodeFetch(`${referenceServiceUrl()}/__test/cases`)).json();
}

describe('media library tabs', () => {
  it('"Entdecken": the first section as tiles under the fixed headline, then the others under their titles', async () => {
    const { client } = createReferenceClient();
    // The expected titles are read from the same service, so the test does not depend on fixed
    // content.
    const { data } = await client.query({ query: DiscoverDocument });
    const [first, second, ...lists] = data!.discover;
    await open('Discover');
    expect(await screen.findByText('Von der Redaktion empfohlen', {}, long)).toBeOnTheScreen();
    // The fixed headline stands in place of the first section's own title, which must not appear.
    expect(screen.queryByText(first.title)).toBeNull();
    // The tiles write their titles in capitals. More than one match is allowed, since a show may
    // occur in several sections.
    expect(screen.getAllByText(first.shows.items[0].title.toUpperCase()).length).toBeGreaterThan(0);
    expect(screen.getByText(second.title)).toBeOnTheScreen();
    expect(screen.getAllByText(second.shows.items[1].title).length).toBeGreaterThan(0);
    // The list sections follow one after another, every one of them.
    expect(lists.length).toBeGreaterThan(1);
    for (const section of lists) expect(await screen.findByText(section.title)).toBeOnTheScreen();
    expect(hitPaths()).toEqual(['Mediathek / Entdecken']);
  });

  it.each([
    ['TopShows', 'Diese Woche', 'Mediathek / Meistgehört'],
    ['LastChance', 'Nicht mehr lange verfügbar', 'Mediathek / Letzte Chance'],
  ])(
    '%s lists the service\'s shows under "%s" and opens a show on a press',
    async (route, headline, path) => {
      await open(route);
      expect(await screen.findByText(headline, {}, long)).toBeOnTheScreen();
      // A show's row is recognised by the label of its duration, which begins with "audio. Dauer"
      // or "video. Dauer".
      const rows = await screen.findAllByLabelText(/^(audio|video)\. Dauer /);
      expect(rows.length).toBeGreaterThan(2);
      expect(hitPaths()).toEqual([path]);
      // Other buttons may come before the list, so the first one that contains a duration is taken
      // as the first row.
      const firstRow = screen
        .getAllByRole('button')
        .find((button) => within(button).queryByLabelText(/Dauer/));
      fireEvent.press(firstRow!);
      expect(await screen.findByText(/^screen ShowDetail \{"id":"\d+"\}$/)).toBeOnTheScreen();
    },
  );

  it('"Themen" shows every topic as a tile that opens the topic with its title in the header at once', async () => {
    await open('Topics');
    const tiles = await screen.findAllByLabelText(
      /\. Tippen, um zur Übersicht der Themenbeiträge zu gelangen\.$/,
      {},
      long,
    );
    expect(tiles.length).toBeGreaterThan(3);
    expect(hitPaths()).toEqual(['Mediathek / Themenübersicht']);
    // The label carries the title in its original spelling, whereas the tile draws it in capitals.
    // Cutting "Jazz. Tippen, um ..." at ". Tippen" leaves "Jazz".
    const label = tiles[0].props.accessibilityLabel as string;
    const title = label.slice(0, label.indexOf('. Tippen'));
    fireEvent.press(tiles[0]);
    // The header shows the title before the topic has loaded.
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // The topic's impression is sent only when its content shows, so the rows are awaited before
    // the hits are read.
    expect((await screen.findAllByLabelText(/Dauer/, {}, long)).length).toBeGreaterThan(0);
    // The overview's own hit came first, so the topic's is looked for among several.
    expect(hitPaths()).toContain(`Mediathek / Thema ${title}`);
  });

  it('a topic of many pages appends the next ten shows on "... mehr anzeigen ..."', async () => {
    const { topics } = await cases();
    await open('Topic', { id: topics.manyPages, title: 'Digitales' });
    await screen.findByText('... mehr anzeigen ...', {}, long);
    expect(screen.getAllByLabelText(/Dauer/)).toHaveLength(10);
    fireEvent.press(screen.getByText('... mehr anzeigen ...'));
    // Asks only for more than ten, so the size of the second page does not matter.
    await waitFor(() => expect(screen.getAllByLabelText(/Dauer/).length).toBeGreaterThan(10), long);
  });

  it("a topic the service does not know shows the topic's failure text below its header", async () => {
    // No answer brings a title here, so the header must keep the one from the parameters.
    await open('Topic', { id: 'no-such-topic', title: 'Unbekannt' });
    expect(await screen.findByText('Fehler beim Laden des Themas.', {}, long)).toBeOnTheScreen();
    expect(screen.getByText('Unbekannt')).toBeOnTheScreen();
  });
});

const offline: Fetch = () => Promise.reject(new TypeError('Network request failed'));
/** The service answering every request with an error page. */
const serviceError: Fetch = async () =>
  ({
    status: 500,
    ok: false,
    statusText: '',
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? 'text/html' : null) },
    // A page of HTML instead of a GraphQL answer, matching the content type above.
    text: async () => '<html><body>Internal Server Error</body></html>',
  }) as unknown as Response;

describe('media library failures', () => {
  it.each([
    ['Discover', 'Fehler beim Laden der Empfehlungen.'],
    ['TopShows', 'Fehler beim Laden der Übersicht.'],
    ['Topics', 'Fehler beim Laden der Themen.'],
    ['LastChance', 'Fehler beim Laden der Übersicht.'],
  ])('%s: the failure text on a service error, the offline notice without network', async (route, text) => {
    const failing = await open(route, undefined, serviceError);
    expect(await screen.findByText(text, {}, long)).toBeOnTheScreen();
    // Removed before the second render, so that its text cannot be mistaken for the next one's.
    failing.unmount();
    await open(route, undefined, offline);
    expect(
      await screen.findByText('Sie sind offline. Sie haben noch Zugriff auf "Offline verfügbar".', {}, long),
    ).toBeOnTheScreen();
    // Covers both renders: an impression belongs to shown content, and neither a failure text nor
    // the offline notice counts.
    expect(trackHit).not.toHaveBeenCalled();
  });
});
