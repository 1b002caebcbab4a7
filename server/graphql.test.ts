// The GraphQL API over HTTP: the app's documents, device state, paging, search, schedule, bad input.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { Kind, print, type DocumentNode, type OperationDefinitionNode } from 'graphql';

import { startTestServer, type TestServer } from './testing.ts';

/**
 * Fixed ids that the served content must contain. Show A must not belong to programme B: the
 * two-device test subscribes dev-2 to B and expects the programme of show A to be unsubscribed for
 * dev-2.
 */
const showA = '10002';
const showB = '10003';
const programA = '2001';
const programB = '2005';

/**
 * One server for the whole file, so device state carries over from test to test. Tests use device
 * ids of their own unless they build on an earlier one, and those that move the clock start a
 * separate server.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});

after(async () => {
  await server.close();
});

/** The documents the app itself sends, read from its own modules so the two can never drift apart. */
async function appDocuments(): Promise<Record<string, DocumentNode>> {
  const path = join(__dirname, '..', 'src', 'content', 'documents', 'index.ts');
  // The path is put together at run time, so the type checker knows nothing of the module and the
  // cast supplies its shape. A moved file or renamed export shows up when the test runs, not when
  // it compiles.
  const module = (await import(path)) as { documentsByModule: Record<string, DocumentNode> };
  return module.documentsByModule;
}

/**
 * Gives undefined for a document that holds nothing but fragments; the loop over the app's
 * documents skips those.
 */
function operationOf(document: DocumentNode): OperationDefinitionNode | undefined {
  return document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
}

describe('every document of the app', () => {
  // Sends each operation with variables picked by name from the two tables below, then requires an
  // answer without errors and without a null at the top level. A new document needs a change here
  // when it uses a required variable or a root field the tables do not know.
  test('answers without errors and with its root fields filled', async () => {
    const documents = await appDocuments();
    // Schedule item ids depend on the day, so a valid one is asked from the server instead of
    // being written down.
    const today = await server.gql<{ scheduleItemsByDay: { id: string }[] }>(
      '{ scheduleItemsByDay(day: "today") { id } }',
    );
    // Keyed by root field, because the variable is called id whether it means a show, a programme,
    // a topic or a schedule item.
    const idFor: Record<string, string> = {
      show: showA,
      program: programA,
      topic: '3001',
      scheduleItem: today.data!.scheduleItemsByDay[0].id,
    };
    const values: Record<string, unknown> = {
      showId: showA,
      programId: programA,
      imgFormat: '1x1',
      imgWidth: '320',
      day: 'today',
      term: 'journal',
      token: 'fcm-token-1',
    };
    let operations = 0;
    for (const [name, document] of Object.entries(documents)) {
      const operation = operationOf(document);
      if (!operation) continue;
      operations += 1;
      // The first selection decides which kind of id is sent. Were it a fragment instead of a
      // field, root would be empty and id would stay undefined.
      const rootField = operation.selectionSet.selections[0];
      const root = rootField.kind === Kind.FIELD ? rootField.name.value : '';
      const variables: Record<string, unknown> = {};
      // A variable found in neither table is left out. That suits optional ones, such as a start
      // cursor, where leaving it out asks for the first page; a required one makes the server
      // answer with an error, which fails the test under the document's name.
      for (const definition of operation.variableDefinitions ?? []) {
        const variable = definition.variable.name.value;
        if (variable === 'id') variables.id = idFor[root];
        else if (variable in values) variables[variable] = values[variable];
      }
      const answer = await server.gql(print(document), variables, 'device-documents');
      assert.equal(answer.errors, undefined, `${name}: ${JSON.stringify(answer.errors)}`);
      // An unknown id is answered with null and no error, so checking the errors alone would let a
      // wrong id pass.
      for (const [field, value] of Object.entries(answer.data ?? {})) {
        assert.notEqual(value, null, `${name}: ${field} is null`);
      }
    }
    // Guards against a loop that passes because it found little or nothing to send.
    assert.ok(operations >= 27, `only ${operations} operations found`);
  });
});

describe('device state', () => {
  const favourites = `query user($startCursor: String) {
    user { id favorites(limit: 10, startCursor: $startCursor) { items { id isFavorite } info { moreResults endCursor } } }
  }`;
  const subscriptions = '{ user { programSubscriptions { id isSubscribed } } }';

  // Each device gets a different show and programme, so a mix-up between the two would show as a
  // wrong or an extra entry in the exact comparisons below.
  test('two devices keep separate favourites and subscriptions', async () => {
    await server.gql(
      'mutation ($id: ID!) { addShowToFavorites(showId: $id) { id isFavorite } }',
      { id: showA },
      'dev-1',
    );
    await server.gql(
      'mutation ($id: ID!) { addShowToFavorites(showId: $id) { id isFavorite } }',
      { id: showB },
      'dev-2',
    );
    await server.gql(
      'mutation ($id: ID!) { subscribeToProgram(programId: $id) { id } }',
      { id: programA },
      'dev-1',
    );
    await server.gql(
      'mutation ($id: ID!) { subscribeToProgram(programId: $id) { id } }',
      { id: programB },
      'dev-2',
    );

    const one = await server.gql<{ user: { favorites: { items: { id: string }[] } } }>(
      favourites,
      {},
      'dev-1',
    );
    const two = await server.gql<{ user: { favorites: { items: { id: string }[] } } }>(
      favourites,
      {},
      'dev-2',
    );
    assert.deepEqual(one.data!.user.favorites.items, [{ id: showA, isFavorite: true }]);
    assert.deepEqual(two.data!.user.favorites.items, [{ id: showB, isFavorite: true }]);
    const subsOne = await server.gql<{ user: { programSubscriptions: unknown[] } }>(
      subscriptions,
      {},
      'dev-1',
    );
    assert.deepEqual(subsOne.data!.user.programSubscriptions, [{ id: programA, isSubscribed: true }]);

    // The flags on a show belong to the asking device: show A is a favourite of dev-1, yet dev-2
    // must read false for the same show.
    const seenByTwo = await server.gql<{ show: { isFavorite: boolean; program: { isSubscribed: boolean } } }>(
      `{ show(id: "${showA}") { isFavorite program { isSubscribed } } }`,
      {},
      'dev-2',
    );
    assert.deepEqual(seenByTwo.data!.show, { isFavorite: false, program: { isSubscribed: false } });
  });

  // Builds on the test before, which left show B as the favourite of dev-2. The first round
  // removes it, the second finds nothing to remove, and both must give the same answer.
  test('removing answers with the flag cleared; doing it twice is harmless', async () => {
    for (let i = 0; i < 2; i++) {
      const removed = await server.gql<{ removeShowFromFavorites: unknown }>(
        'mutation ($id: ID!) { removeShowFromFavorites(showId: $id) { id isFavorite } }',
        { id: showB },
        'dev-2',
      );
      assert.deepEqual(removed.data!.removeShowFromFavorites, { id: showB, isFavorite: false });
    }
    const two = await server.gql<{ user: { favorites: { items: unknown[] } } }>(favourites, {}, 'dev-2');
    assert.deepEqual(two.data!.user.favorites.items, []);
  });

  test('a request without x-device-identifier gets an error for device fields, never data', async () => {
    // Stores a favourite under some device first, so that there is data which a request without an
    // identifier could wrongly be given.
    await server.gql('mutation { addShowToFavorites(showId: "10005") { id } }', {}, 'dev-3');
    const answer = await server.gql('{ user { id favorites(limit: 10) { items { id } } } }', {}, null);
    // Accepts both forms a failed field can take in GraphQL: user itself null, or the whole data
    // null when the field may not be null.
    assert.equal(answer.data?.user ?? null, null);
    assert.equal(answer.errors?.[0].extensions?.code, 'DEVICE_IDENTIFIER_REQUIRED');
    const mutation = await server.gql('mutation { enablePushNotifications }', {}, null);
    assert.equal(mutation.errors?.[0].extensions?.code, 'DEVICE_IDENTIFIER_REQUIRED');
    // The missing identifier must block the device fields alone; plain content stays readable
    // without it.
    const content = await server.gql<{ show: { title: string } }>(
      `{ show(id: "${showA}") { title } }`,
      {},
      null,
    );
    assert.equal(content.errors, undefined, 'content without device fields still answers');
  });

  test('push token and choices are kept per device', async () => {
    await server.gql('mutation { upsertFcmToken(token: "tok-1") }', {}, 'dev-push');
    await server.gql('mutation { enablePushNotifications }', {}, 'dev-push');
    await server.gql('mutation { addBreakingNewsFcmSubscription }', {}, 'dev-push');
    await server.gql(`mutation { addShowToPlayedShows(showId: "${showA}") }`, {}, 'dev-push');
    // Reads the stored state through the test endpoint, because it holds the push token and the
    // played shows as well. Comparing the whole object also proves that none of the four mutations
    // touched favourites or subscriptions.
    const snapshot = (await (await fetch(`${server.url}/__test/devices/dev-push`)).json()) as Record<
      string,
      unknown
    >;
    assert.deepEqual(snapshot, {
      deviceId: 'dev-push',
      favorites: [],
      subscriptions: [],
      playedShows: [showA],
      pushToken: 'tok-1',
      pushEnabled: true,
      breakingNews: true,
    });
  });

  // The first server is closed before the second opens the same database path, so the second can
  // know the favourite and the subscription just from what was written to the file.
  test('favourites and subscriptions survive a restart of the service', async () => {
    const first = await startTestServer();
    await first.gql(`mutation { addShowToFavorites(showId: "${showA}") { id } }`, {}, 'dev-restart');
    await first.gql(`mutation { subscribeToProgram(programId: "${programB}") { id } }`, {}, 'dev-restart');
    await first.close();
    const second = await startTestServer({ dbPath: first.dbPath });
    try {
      const answer = await second.gql<{
        user: { favorites: { items: { id: string }[] }; programSubscriptions: { id: string }[] };
      }>('{ user { favorites(limit: 10) { items { id } } programSubscriptions { id } } }', {}, 'dev-restart');
      assert.deepEqual(answer.data!.user.favorites.items, [{ id: showA }]);
      assert.deepEqual(answer.data!.user.programSubscriptions, [{ id: programB }]);
    } finally {
      await second.close();
    }
  });
});

describe('paging', () => {
  const programShows = `query program($id: ID!, $startCursor: String) {
    program(id: $id) { showCount shows(limit: 10, startCursor: $startCursor) { items { id } info { moreResults endCursor } } }
  }`;
  type ProgramPage = {
    program: {
      showCount: number;
      shows: { items: { id: string }[]; info: { moreResults: string; endCursor: string | null } };
    };
  };

  // Follows the cursors from the first page to the last and records what each page held. The entry
  // cursors[i] is the cursor sent for page i, so the first is undefined. A list that does not end
  // within 20 pages, 200 shows at ten a page, throws instead of looping on.
  async function allPages(
    id: string,
  ): Promise<{ sizes: number[]; ids: string[]; cursors: (string | undefined)[]; count: number }> {
    const sizes: number[] = [];
    const ids: string[] = [];
    const cursors: (string | undefined)[] = [];
    let cursor: string | undefined;
    let count = 0;
    for (let i = 0; i < 20; i++) {
      cursors.push(cursor);
      const answer = await server.gql<ProgramPage>(programShows, { id, startCursor: cursor });
      const { shows, showCount } = answer.data!.program;
      count = showCount;
      sizes.push(shows.items.length);
      ids.push(...shows.items.map((s) => s.id));
      if (shows.info.moreResults === 'NO_MORE_RESULTS') return { sizes, ids, cursors, count };
      // The type allows a null cursor, but a page that says there are more results must carry one.
      // If it were null, the next request would start from the beginning again.
      cursor = shows.info.endCursor!;
    }
    throw new Error('paging never ended');
  }

  test('gives 10, 10, ... then "NO_MORE_RESULTS", each page starting at the cursor of the one before', async () => {
    const { sizes, ids, cursors, count } = await allPages('2001');
    // The programme has 45 shows: four full pages and a rest of five.
    assert.deepEqual(sizes, [10, 10, 10, 10, 5]);
    // A show repeated on two pages would leave the set with fewer ids than showCount.
    assert.equal(new Set(ids).size, count);
    assert.equal(new Set(cursors).size, cursors.length, 'every page has its own cursor');
    // The third page asked with the second page's cursor gives the ids after the second page.
    const second = await server.gql<ProgramPage>(programShows, { id: '2001', startCursor: cursors[1] });
    // cursors[1] is the cursor the first page ended with, so it fetches page two. The cursor that
    // page returns must lead to the ids at positions 20 to 29, which shows that a cursor can be
    // used again outside the first walk.
    const third = await server.gql<ProgramPage>(programShows, {
      id: '2001',
      startCursor: second.data!.program.shows.info.endCursor,
    });
    assert.deepEqual(
      third.data!.program.shows.items.map((s) => s.id),
      ids.slice(20, 30),
    );
  });

  test('a list of exactly one page ends on its first page', async () => {
    // This programme has ten shows. The last one fills the page exactly, and the server must say
    // so there: sizes of 10 and 0 would mean it sent the client after an empty page.
    assert.deepEqual((await allPages('2002')).sizes, [10]);
  });

  test('topics and favourites page the same way', async () => {
    const topic = await server.gql<{ topic: { shows: { items: unknown[]; info: { moreResults: string } } } }>(
      '{ topic(id: "3008") { shows(limit: 10) { items { id } info { moreResults endCursor } } } }',
    );
    assert.equal(topic.data!.topic.shows.items.length, 10);
    assert.notEqual(topic.data!.topic.shows.info.moreResults, 'NO_MORE_RESULTS');
    // Adds 10100 to 10110, eleven shows, one after the other, since the order of arrival decides
    // the order of the list. Sending them at once would make the expected order uncertain.
    for (let i = 0; i < 11; i++)
      await server.gql(`mutation { addShowToFavorites(showId: "${10100 + i}") { id } }`, {}, 'dev-pages');
    const favourites = await server.gql<{
      user: { favorites: { items: { id: string }[]; info: { moreResults: string; endCursor: string } } };
    }>('{ user { favorites(limit: 10) { items { id } info { moreResults endCursor } } } }', {}, 'dev-pages');
    assert.equal(favourites.data!.user.favorites.items[0].id, '10110', 'newest favourite first');
    const next = await server.gql<{
      user: { favorites: { items: { id: string }[]; info: { moreResults: string } } };
    }>(
      `{ user { favorites(limit: 10, startCursor: "${favourites.data!.user.favorites.info.endCursor}") { items { id } info { moreResults } } } }`,
      {},
      'dev-pages',
    );
    // With the newest first, page one holds 10110 down to 10101, which leaves the oldest
    // favourite, 10100, alone on page two.
    assert.deepEqual(next.data!.user.favorites, {
      items: [{ id: '10100' }],
      info: { moreResults: 'NO_MORE_RESULTS' },
    });
  });
});

describe('search', () => {
  test('matches titles and subtitles regardless of case and holds both members, told apart by __typename', async () => {
    const answer = await server.gql<{
      search: { __typename: string; id: string; title: string; subtitle?: string }[];
    }>(
      '{ search(term: "JOURNAL") { __typename ... on Show { id title subtitle } ... on Program { id title } } }',
    );
    const results = answer.data!.search;
    // The term must hit at least one show and one programme in the served content, otherwise one
    // of the two names is missing here.
    const kinds = new Set(results.map((r) => r.__typename));
    assert.deepEqual([...kinds].sort(), ['Program', 'Show']);
    // Programmes are asked for without a subtitle, so it falls back to empty text and the title
    // alone has to match.
    for (const r of results) assert.match(`${r.title} ${r.subtitle ?? ''}`, /journal/i);
    const bySubtitle = await server.gql<{ search: { __typename: string }[] }>(
      '{ search(term: "spurensuche") { __typename ... on Show { id } } }',
    );
    assert.ok(bySubtitle.data!.search.length > 0);
    // A term of nothing but spaces finds nothing; it must not count as a match for all titles.
    const none = await server.gql<{ search: unknown[] }>('{ search(term: "   ") { __typename } }');
    assert.deepEqual(none.data!.search, []);
  });
});

describe('schedule over HTTP', () => {
  test('the current item is the one item flagged on air, at any set time of the day', async () => {
    // This test moves the server's clock, which would change the schedule for the other tests if
    // it used the shared server.
    const clock = await startTestServer();
    try {
      const todays = await clock.gql<{
        scheduleItemsByDay: { id: string; airtimeStart: number; airtimeEnd: number }[];
      }>('{ scheduleItemsByDay(day: "today") { id airtimeStart airtimeEnd } }');
      const items = todays.data!.scheduleItemsByDay;
      const start = items[0].airtimeStart;
      // Every broadcast's first and last second, and a few minutes between.
      const instants = items
        .flatMap((item) => [item.airtimeStart, item.airtimeEnd - 1])
        .concat([start + 4321, start + 43210]);
      // Tries the edges of each broadcast, where an error of one second would choose its
      // neighbour.
      for (const now of instants) {
        await fetch(`${clock.url}/__test/clock`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ now }),
        });
        const answer = await clock.gql<{ currentScheduleItem: { id: string; isOnAir: boolean } }>(
          '{ currentScheduleItem { id isOnAir } }',
        );
        // The start belongs to a broadcast and the end to the next one: if one ends at 3600 and
        // another starts there, 3599 is the first and 3600 the second. A gap in the schedule would
        // find no item and fail on the next line.
        const expected = items.find((item) => item.airtimeStart <= now && now < item.airtimeEnd)!;
        assert.deepEqual(answer.data!.currentScheduleItem, { id: expected.id, isOnAir: true }, `at ${now}`);
      }
    } finally {
      await clock.close();
    }
  });

  // Walks one day with a movable clock. At noon it checks the rows that have aired, those still
  // waiting and those published early; then it takes one later broadcast across its end, second by
  // second, to see when its show comes out.
  test('a row opens the show of its own broadcast once it has aired; before, it has no show to open', async () => {
    const clock = await startTestServer();
    type Row = {
      id: string;
      title: string;
      subtitle: string;
      airtimeStart: number;
      airtimeEnd: number;
      showId: string | null;
      hasAiredShow: boolean;
      isPrePublished: boolean;
    };
    type Show = {
      id: string;
      title: string;
      durationInSeconds: number;
      sourcePlaybackUrl: string;
    };
    const setClock = (now: number) =>
      fetch(`${clock.url}/__test/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ now }),
      });
    // Asked anew after each move of the clock, because showId and hasAiredShow depend on the
    // server's time.
    const rows = async () =>
      (
        await clock.gql<{ scheduleItemsByDay: Row[] }>(
          '{ scheduleItemsByDay(day: "today") { id title subtitle airtimeStart airtimeEnd showId hasAiredShow isPrePublished } }',
        )
      ).data!.scheduleItemsByDay;
    const show = async (id: string) =>
      (
        await clock.gql<{ show: Show | null }>(
          `{ show(id: "${id}") { id title durationInSeconds sourcePlaybackUrl } }`,
        )
      ).data!.show;
    try {
      // Needed just for the start of the day, from which noon is counted as 12 * 3600 seconds.
      // This assumes that the first broadcast starts at midnight.
      const day = await rows();
      // Noon: the morning has aired, the evening has not.
      const noon = day[0].airtimeStart + 12 * 3600;
      await setClock(noon);
      const atNoon = await rows();
      // A broadcast that ends exactly at noon counts as aired. Rows that have aired but carry no
      // show are left out, and the minimum of five below keeps the loop from passing on an empty
      // list.
      const aired = atNoon.filter((row) => row.airtimeEnd <= noon && row.showId !== null);
      assert.ok(aired.length >= 5);
      const seen = new Set<string>();
      for (const row of aired) {
        assert.equal(row.hasAiredShow, true, row.id);
        const own = (await show(row.showId!))!;
        assert.equal(own.durationInSeconds, row.airtimeEnd - row.airtimeStart, row.id);
        // The show's title joins the row's title with the part of its subtitle before the first
        // spaced dash: title "Journal" and subtitle "Politik – Kultur" give "Journal: Politik". A
        // subtitle without a dash is used whole.
        assert.equal(own.title, `${row.title}: ${row.subtitle.split(' – ')[0]}`, row.id);
        seen.add(own.id);
      }
      // Two rows that lead to the same show would make the set smaller than the list.
      assert.equal(seen.size, aired.length, 'every broadcast its own show');

      // Ahead: no show yet unless pre-published; the row opens the broadcast's page (no show id to open).
      const ahead = atNoon.filter((row) => row.airtimeEnd > noon);
      // Rows ahead fall into two groups checked here: those without a show, and those published
      // early, which have a show that opens although hasAiredShow is still false.
      const waiting = ahead.filter((row) => row.showId === null && !row.isPrePublished);
      const early = ahead.filter((row) => row.isPrePublished);
      assert.ok(waiting.length >= 3 && early.length >= 1);
      for (const row of waiting) assert.equal(row.hasAiredShow, false, row.id);
      for (const row of early) {
        assert.equal(row.hasAiredShow, false, row.id);
        assert.ok(row.showId && (await show(row.showId)), row.id);
      }
      // The show of a broadcast still on air or to come is not out: not asked for, not served.
      const later = ahead.find((row) => !row.isPrePublished && row.airtimeStart > noon)!;
      // The row does not reveal its show id before the end, so the clock first goes to the end to
      // learn it, and then back.
      await setClock(later.airtimeEnd);
      const planned = (await rows()).find((row) => row.id === later.id)!;
      assert.ok(planned.showId, 'it has aired now');
      // One second before the end the show must be hidden everywhere, even from a caller who knows
      // its id: null in the API, 404 for its audio and 404 for its web page.
      await setClock(later.airtimeEnd - 1);
      assert.equal(await show(planned.showId), null);
      assert.equal((await fetch(`${clock.url}/media/shows/${planned.showId}/playback.mp3`)).status, 404);
      assert.equal((await fetch(`${clock.url}/web/sendung/${planned.showId}`)).status, 404);
      await setClock(later.airtimeEnd);
      const out = (await show(planned.showId))!;
      // HEAD is enough to see that the audio is there, without transferring it.
      assert.equal((await fetch(out.sourcePlaybackUrl, { method: 'HEAD' })).status, 200);
      assert.equal((await fetch(`${clock.url}/web/sendung/${planned.showId}`)).status, 200);
    } finally {
      await clock.close();
    }
  });

  test('items keep their ids: one of today resolves by id; an unknown id is null', async () => {
    const todays = await server.gql<{ scheduleItemsByDay: { id: string }[] }>(
      '{ scheduleItemsByDay(day: "today") { id } }',
    );
    const id = todays.data!.scheduleItemsByDay[3].id;
    const item = await server.gql<{ scheduleItem: { id: string } | null }>(
      `{ scheduleItem(id: "${id}") { id } }`,
    );
    assert.equal(item.data!.scheduleItem!.id, id);
    // Has the form of a schedule item id but names a day outside the schedule; the answer is null.
    const unknown = await server.gql<{ scheduleItem: null }>('{ scheduleItem(id: "19990101-01") { id } }');
    assert.equal(unknown.data!.scheduleItem, null);
  });

  test("a broadcast's shared page answers for any day's broadcast, not for an unknown one", async () => {
    const yesterday = await server.gql<{ scheduleItemsByDay: { id: string; webUrl: string }[] }>(
      '{ scheduleItemsByDay(day: "yesterday") { id webUrl } }',
    );
    const [first] = yesterday.data!.scheduleItemsByDay;
    assert.equal((await fetch(first.webUrl)).status, 200);
    // Two ways to be unknown: a day that is not served, and a served day, taken from the first
    // eight characters of a real id, with a number its schedule does not reach.
    for (const id of ['19990101-01', `${first.id.slice(0, 8)}-99`])
      assert.equal((await fetch(`${server.url}/web/sendeplan/${id}`)).status, 404, id);
  });
});

describe('pages', () => {
  test('imprint and privacy carry bold, italic, underline and safe links, with a stable version', async () => {
    const query =
      '{ page(name: "impressum") { updatedAt textLongform { text bold italic underline href } } }';
    const first = await server.gql<{ page: { updatedAt: string; textLongform: Record<string, unknown>[] } }>(
      query,
    );
    const again = await server.gql<{ page: { updatedAt: string } }>(query);
    const privacy = await server.gql<{
      page: { updatedAt: string; textLongform: { href: string | null }[] };
    }>(query.replace('impressum', 'datenschutz'));
    const items = first.data!.page.textLongform;
    // Each style must occur in at least one piece of the imprint, so that the app's rendering of
    // all three has content to show.
    for (const style of ['bold', 'italic', 'underline'])
      assert.ok(
        items.some((i) => i[style] === true),
        style,
      );
    // Two reads must agree, so the version cannot be the time of the request; the next check makes
    // it differ between the pages, so it cannot be one shared constant either.
    assert.equal(again.data!.page.updatedAt, first.data!.page.updatedAt);
    assert.notEqual(privacy.data!.page.updatedAt, first.data!.page.updatedAt);
    // Text without a link has a null href. Any other must start with one of the four listed
    // schemes, which rules out relative links and script links.
    for (const { href } of [...items, ...privacy.data!.page.textLongform] as { href: string | null }[]) {
      if (href !== null) assert.match(href, /^(https?:|mailto:|tel:)/);
    }
    const unknown = await server.gql<{ page: null }>('{ page(name: "agb") { updatedAt } }');
    assert.equal(unknown.data!.page, null);
  });

  test('the privacy statement says that the statistics are on until switched off, and what they send', async () => {
    const answer = await server.gql<{ page: { textLongform: { text: string }[] } }>(
      '{ page(name: "datenschutz") { textLongform { text } } }',
    );
    // Joined without a separator, because a sentence may be split into several pieces where its
    // style changes.
    const text = answer.data!.page.textLongform.map((item) => item.text).join('');
    // These patterns quote the statement word for word, so an edit to its text has to be made here
    // too. They tie the wording to how the app's statistics switch behaves.
    for (const said of [
      /eingeschaltet, bis Sie den Schalter „Anonyme Statistik“ in den Einstellungen ausschalten/,
      /Sie können das jederzeit abschalten/,
      /Kennzahl, die aus Ihrer Gerätekennung berechnet ist und nicht auf sie zurückführt/,
      /Die Gerätekennung selbst erhält er nicht/,
    ])
      assert.match(text, said);
    // The switch is on from the start: asking for consent first would not be true.
    assert.doesNotMatch(text, /nur wenn sie es .*erlauben/i);
  });
});

describe('bad input', () => {
  // Takes the body as raw text, so that a test can send something that is not JSON at all.
  async function post(body: string, headers: Record<string, string> = {}): Promise<Response> {
    return fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-device-identifier': 'dev-bad', ...headers },
      body,
    });
  }

  test('malformed JSON and an over-long body get a clear status, and the service keeps answering', async () => {
    assert.equal((await post('{"query": ')).status, 400);
    // 300 * 1024 spaces are 307200 bytes. They are not valid JSON either, so a 413 instead of a
    // 400 shows that the length is what was refused.
    assert.equal((await post(' '.repeat(300 * 1024))).status, 413);
    const alive = await server.gql<{ programs: unknown[] }>('{ programs { id } }');
    assert.ok(alive.data!.programs.length >= 30);
  });

  // Each case fails for one reason, from the choice of operation and the variables to the limits
  // and the resolvers' own checks. The two mutations name things that do not exist, and they are
  // the ones that could leave something stored for dev-bad.
  const cases: [name: string, query: string, variables: Record<string, unknown>, operationName?: string][] = [
    ['an unknown operation name', 'query a { programs { id } }', {}, 'b'],
    ['a wrong variable type', 'query ($id: ID!) { show(id: $id) { id } }', { id: { nested: true } }],
    ['a missing variable', 'query ($id: ID!) { show(id: $id) { id } }', {}],
    ['an unknown field', '{ show(id: "10002") { nope } }', {}],
    [
      'an invalid cursor',
      '{ program(id: "2001") { shows(limit: 10, startCursor: "zzz") { items { id } } } }',
      {},
    ],
    ['a page size beyond the limit', '{ program(id: "2001") { shows(limit: 5000) { items { id } } } }', {}],
    ['an unknown image format', '{ program(id: "2001") { imageUrl(format: "4x3", width: "320") } }', {}],
    ['an unknown day', '{ scheduleItemsByDay(day: "someday") { id } }', {}],
    ['a favourite of an unknown show', 'mutation { addShowToFavorites(showId: "nope") { id } }', {}],
    [
      'a query nested beyond the depth limit',
      '{ show(id: "10002") { program { shows { items { program { shows { items { program { shows { items { id } } } } } } } } } } }',
      {},
    ],
    [
      'a subscription of an unknown programme',
      'mutation { subscribeToProgram(programId: "nope") { id } }',
      {},
    ],
  ];
  // Registers one test per case, so that a failure is reported under the name of the input that
  // caused it.
  for (const [name, query, variables, operationName] of cases) {
    test(`${name} gives a GraphQL error and changes nothing`, async () => {
      const answer = await server.gql(query, variables, 'dev-bad', operationName);
      // Checks the error half of the test's name; that nothing was stored is checked once for all
      // the cases in the test after the loop.
      assert.ok(answer.errors && answer.errors.length > 0, JSON.stringify(answer));
    });
  }

  // Has to stay after the cases, as it reads what they left behind under the same device id. Tests
  // in a suite run in the order they are written.
  test('after all of that the device has stored nothing', async () => {
    const snapshot = (await (await fetch(`${server.url}/__test/devices/dev-bad`)).json()) as {
      favorites: unknown[];
      subscriptions: unknown[];
    };
    assert.deepEqual([snapshot.favorites, snapshot.subscriptions], [[], []]);
  });

  // An id that is well formed but unknown is a normal answer, unlike the cases above: the field is
  // null and there is no error.
  test('an unknown show id is a null root field', async () => {
    const answer = await server.gql<{ show: null; program: null; topic: null }>(
      '{ show(id: "0") { id } program(id: "0") { id } topic(id: "0") { id } }',
    );
    assert.deepEqual(answer.data, { show: null, program: null, topic: null });
    assert.equal(answer.errors, undefined);
  });
});
