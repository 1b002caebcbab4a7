// The request limits: every document of the app passes them with room to spare, and each kind of request
// that could stall the service (or crash it with bad input) gets a client error while the service answers on.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { maxDirectivesRule } from '@escape.tech/graphql-armor-max-directives';
import {
  buildSchema,
  Kind,
  Lexer,
  parse,
  print,
  Source,
  TokenKind,
  validate,
  type DocumentNode,
  type ValidationRule,
} from 'graphql';

import { documentsByModule } from '../src/content/documents/index.ts';
import { requestCost, requestLimits, type RequestLimits } from './limits.ts';
import { startTestServer, type TestServer } from './testing.ts';

const schema = buildSchema(readFileSync(join(__dirname, 'schema.graphql'), 'utf8'));

/** The app's operations (fragments travel inside them), printed as they go on the wire. */
const appOperations = Object.entries(documentsByModule)
  .filter(([, document]) => document.definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION))
  .map(([name, document]) => ({ name, document, text: print(document) }));

/**
 * Counts what graphql-js's lexer yields between the start and end markers. `advance` skips
 * comments, so only significant tokens count: `{ a }` gives 3.
 */
function tokensOf(text: string): number {
  const lexer = new Lexer(new Source(text));
  let count = 0;
  while (lexer.advance().kind !== TokenKind.EOF) count += 1;
  return count;
}

/**
 * A value for each variable of the document: pages as large as the service hands out, for any document that
 * takes its page size as a variable.
 */
function sampleVariables(document: DocumentNode): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    for (const variable of definition.variableDefinitions ?? []) {
      // Only the first `!` is stripped, so `Int!` matches `Int`, while a list such as `[ID!]!`
      // matches none of the names below and gets null.
      const type = print(variable.type).replace('!', '');
      values[variable.variable.name.value] =
        type === 'Int' ? 50 : type === 'Boolean' ? true : type === 'String' || type === 'ID' ? '1' : null;
    }
  }
  return values;
}

/** What a document needs of each limit, measured by the same rules the service applies. */
function measure({ document, text }: (typeof appOperations)[number]): RequestLimits {
  // Each entry stays 0 unless its rule reports a count.
  const found = { depth: 0, aliases: 0, directives: 0 };
  type Counted = { n: number; onAccept: ((context: unknown, details: { n: number }) => void)[] };
  // With `n` at Infinity no count is over the limit, so the rule hands its count to `onAccept`
  // instead of reporting an error.
  const rule = (make: (options: Counted) => unknown, key: keyof typeof found) =>
    make({ n: Infinity, onAccept: [(_context, details) => (found[key] = details.n)] });
  // The rules passed here replace the standard validation rules, so this call only measures and
  // its returned errors are not needed.
  validate(schema, document, [
    rule(maxDepthRule as (options: Counted) => unknown, 'depth'),
    rule(maxAliasesRule as (options: Counted) => unknown, 'aliases'),
    rule(maxDirectivesRule as (options: Counted) => unknown, 'directives'),
  ] as unknown as ValidationRule[]);
  return { ...found, tokens: tokensOf(text), cost: requestCost(schema, document, sampleVariables(document)) };
}

/** How far below each limit the app's documents stay: a new screen's query fits without a change. */
const room: RequestLimits = { depth: 1.5, aliases: 1, tokens: 4, directives: 1, cost: 4 };

describe('the limits and the app', () => {
  test('every document of the app stays well below every limit', () => {
    // Guards against a filter that finds next to nothing: the loop below would pass on an empty
    // list.
    assert.ok(appOperations.length > 20);
    for (const operation of appOperations) {
      const needs = measure(operation);
      // The need times its factor must fit the limit. For depth, 6 × 1.5 = 9 fits within 10, but 7
      // × 1.5 = 10.5 does not; tokens may reach 250 (1000 / 4).
      for (const key of Object.keys(room) as (keyof RequestLimits)[])
        assert.ok(
          needs[key] * room[key] <= requestLimits[key],
          `${operation.name}: ${key} ${needs[key]} × ${room[key]} is over ${requestLimits[key]}`,
        );
    }
  });

  test('the cost counts the entries a page or a list may hold', () => {
    const cost = (query: string) => requestCost(schema, parse(query));
    // From the inside out: `id` and `title` cost 2, `items` counts as one entry (1 + 2 = 3),
    // `shows` holds one (1 + 3 = 4), and `program` adds 1, giving 5.
    assert.equal(cost('{ program(id: "1") { shows(limit: 1) { items { id title } } } }'), 5);
    // Here `shows` costs 4 × 50 = 200, and `program` makes it 201.
    assert.ok(cost('{ program(id: "1") { shows(limit: 50) { items { id title } } } }') > 150);
    // Without a `limit` argument `shows` counts as 10 entries: (1 + 2) × 10 = 30, then `programs`
    // gives (1 + 30) × 50 = 1550.
    assert.ok(cost('{ programs { shows { items { id } } } }') >= 50 * 10);
    // A page size passed as a variable must weigh as much as one written in the query, or moving
    // it into the variables would escape the cost limit.
    assert.equal(
      requestCost(
        schema,
        parse('query ($n: Int) { program(id: "1") { shows(limit: $n) { items { id } } } }'),
        {
          n: 50,
        },
      ),
      requestCost(schema, parse('{ program(id: "1") { shows(limit: 50) { items { id } } } }')),
    );
  });
});

/**
 * Shared by all request tests below, so damage done by one request shows up in the tests that
 * follow.
 */
let server: TestServer;

before(async () => {
  server = await startTestServer();
});

after(async () => {
  await server.close();
});

describe('every document of the app', () => {
  for (const { name, text } of appOperations)
    test(`${name} is not refused by a limit`, async () => {
      const answer = await server.gql(text, { limit: 50 });
      // Other errors, such as one for a required variable not given here, do not fail the test.
      // The pattern has to match the wording of the limit errors, such as the cost plugin's "is
      // over the limit of".
      const limited = (answer.errors ?? []).filter((error) => /limit of|over the limit/i.test(error.message));
      assert.deepEqual(limited, []);
    });
});

/**
 * `nested(2)` gives `{ a { a }}`: three tokens a level, so 3,000 levels make 9,000 tokens against
 * a limit of 1,000.
 */
const nested = (levels: number) => `${'{ a '.repeat(levels)}${'}'.repeat(levels)}`;
const days = (count: number) =>
  Array.from({ length: count }, (_, i) => {
    // `Date.UTC` carries days past the month's end onward, so `i` = 31 gives 2001-02-01 and each
    // alias asks for a different day.
    const date = new Date(Date.UTC(2001, 0, 1 + i)).toISOString().slice(0, 10);
    return `d${i}:scheduleItemsByDay(day:"${date}"){id}`;
  }).join('');
/**
 * Builds the query from the innermost selection outwards. At depth 1 the cost is 201 × 50 =
 * 10,050, still under 20,000; at depth 2 the inner `shows` costs 200, the outer one 203 × 50 =
 * 10,150, and `programs` brings it to 507,550.
 */
const fanOut = (depth: number) => {
  let query = 'id';
  for (let i = 0; i < depth; i++) query = `shows(limit: 50) { items { program { ${query} } } }`;
  return `programs { ${query} }`;
};

describe('a request that would stall the service or crash it', () => {
  // A case may break more than one limit: 200 directives of 7 tokens each also pass the 1,000
  // tokens. The tests therefore check the refusal, not which limit caused it.
  const cases: [name: string, body: string, status: number][] = [
    ['5,200 aliases of the schedule of distinct days', `{ ${days(5200)} }`, 400],
    [
      '20 aliases of a deep fan-out over lists',
      `{ ${Array.from({ length: 20 }, (_, i) => `f${i}: ${fanOut(3)}`).join(' ')} }`,
      400,
    ],
    ['one fan-out over nested pages within the depth limit', `{ ${fanOut(2)} }`, 400],
    ['a query nested 3,000 levels deep', nested(3000), 400],
    [
      'a selection nested beyond the depth limit',
      `{ show(id: "10002") { ${'program { shows { items { '.repeat(4)}id${' } } }'.repeat(4)} } }`,
      400,
    ],
    ['200 directives', `{ programs { id ${'@include(if: true) '.repeat(200)} } }`, 400],
    [
      'a list of 3,000 nested lists as an argument',
      `{ show(id: ${'['.repeat(3000)}"1"${']'.repeat(3000)}) { id } }`,
      400,
    ],
  ];
  for (const [name, query, status] of cases)
    test(`${name}: refused with a GraphQL error`, async () => {
      const response = await fetch(`${server.url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query }),
      });
      assert.equal(response.status, status);
      const body = (await response.json()) as { errors?: { message: string }[]; data?: unknown };
      assert.ok(body.errors && body.errors.length > 0, JSON.stringify(body).slice(0, 300));
      // Accepts an answer with no `data` as well as one where it is null.
      assert.equal(body.data ?? null, null);
    });

  // These names are inherited by ordinary objects, so a plain `object[day]` lookup would find
  // something for them instead of undefined.
  for (const day of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])
    test(`the day "${day}" is a client error, not a crash`, async () => {
      const answer = await server.gql(`{ scheduleItemsByDay(day: "${day}") { id } }`);
      assert.equal(answer.status, 400);
      // The message shows that the check of the day itself refused the value, not one of the
      // request limits.
      assert.match(answer.errors?.[0]?.message ?? '', /day must be/);
    });

  for (const name of ['constructor', 'toString', 'hasOwnProperty', '__proto__'])
    test(`the service page "${name}" is not found`, async () => {
      const response = await fetch(`${server.url}/services/prod/${name}/`);
      assert.equal(response.status, 404);
    });

  // Must stay last: node:test runs these in the order declared, so a good answer here shows that
  // the same server process survived the requests above.
  test('after all of them the service answers a small query', async () => {
    const answer = await server.gql<{ programs: unknown[] }>('{ programs { id } }');
    assert.equal(answer.status, 200);
    assert.ok(answer.data!.programs.length > 0);
  });
});
