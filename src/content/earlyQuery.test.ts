// The early request's own rules: the document asked for with the type names the cache keeps, and a request
// that goes out at once when the device identifier is at hand (so it travels while the app's code runs).
import { addTypenameToDocument } from '@apollo/client/utilities';
import { parse, print, type DocumentNode } from 'graphql';

import { requestEarly, resetEarlyQueriesForTesting } from './earlyQuery';
import { withTypenames } from './hashedRead';
import { documentsByModule } from './documents/index';
import { UserFavoritesDocument } from './documents/userFavorites';
import { UserFavoritesPrinted } from './generated/userFavorites';

// Checks two halves of the early request: the rewriting of a document to include type names, and
// the moment at which the request leaves. The early requests live in module-level maps that
// outlast a single test, so they are emptied before each case; otherwise a repeated document with
// equal variables would get the earlier promise back and send nothing.
beforeEach(() => resetEarlyQueriesForTesting());

/**
 * Parsing and reprinting both sides, then collapsing white space, leaves only the fields and their
 * order to compare.
 */
const flat = (source: string) => print(parse(source)).replace(/\s+/g, ' ').trim();

describe('withTypenames', () => {
  // Each row holds a name, a source and the expected result. The operation's own set gets no type
  // name, but a fragment definition's outermost set does, since it is spread below the root. The
  // added field comes last in its set.
  it.each([
    ['a nested field, not the operation', '{ a { b } }', '{ a { b __typename } }'],
    ['every level', '{ a { b { c } } }', '{ a { b { c __typename } __typename } }'],
    ['kept once where asked for', '{ a { __typename b } }', '{ a { __typename b } }'],
    [
      'inside an inline fragment',
      '{ a { ... on T { b { c } } } }',
      '{ a { ... on T { b { c __typename } __typename } __typename } }',
    ],
    [
      'a fragment definition',
      'query Q { a { ...F } } fragment F on T { b }',
      'query Q { a { ...F __typename } } fragment F on T { b __typename }',
    ],
  ])('%s', (_name, source, expected) => {
    expect(flat(print(withTypenames(parse(source))))).toBe(flat(expected));
  });

  // Compares the printed text exactly, field order included, because the request's hash is made
  // from that text: the same fields in another order would give a different hash.
  it("asks for every app document what the client's cache asks for", () => {
    for (const document of Object.values(documentsByModule) as DocumentNode[]) {
      expect(print(withTypenames(document))).toBe(print(addTypenameToDocument(document)));
    }
  });
});

describe('requestEarly', () => {
  it('sends before returning when the identifier is at hand, and waits for one that is not', async () => {
    const sent: string[] = [];
    // Records the header at the moment of the call. The reply carries an error, so the request
    // ends as failed, yet the promise from requestEarly still resolves and can be awaited.
    const fetch = jest.fn(async (_input: unknown, init?: RequestInit) => {
      sent.push((init?.headers as Record<string, string>)['x-device-identifier']);
      return new Response(JSON.stringify({ data: null, errors: [{ message: 'x' }] }));
    });
    // Device data, which always travels by POST with the device header.
    const variables = {};
    const settled = requestEarly(UserFavoritesDocument, UserFavoritesPrinted, variables, {
      uri: 'http://127.0.0.1:1/graphql',
      // A plain string is used without an await, so the request is built and sent within the call
      // itself.
      deviceId: () => 'at-hand',
      fetch,
    });
    // Nothing is awaited before this check, so an await added ahead of the fetch on this path
    // would leave the list empty here.
    expect(sent).toEqual(['at-hand']);
    await settled;

    // The second request has the same document and variables; without this reset it would be taken
    // for the first and never sent.
    resetEarlyQueriesForTesting();
    const later = requestEarly(UserFavoritesDocument, UserFavoritesPrinted, variables, {
      uri: 'http://127.0.0.1:1/graphql',
      // An async function returns a promise even for a ready value, so the headers wait for it and
      // the call returns first.
      deviceId: async () => 'later',
      fetch,
    });
    expect(sent).toEqual(['at-hand']);
    await later;
    expect(sent).toEqual(['at-hand', 'later']);
  });
});
