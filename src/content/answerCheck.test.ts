// Which answers of the content service the client refuses to read: real answers of the reference service, bent.
import type { DocumentNode } from '@apollo/client';
import { addTypenameToDocument } from '@apollo/client/utilities';

import { answerDefect } from './answerCheck';
import { SearchDocument } from './documents/search';
import { ShowDocument } from './documents/show';
import { sizePreset } from './images';
import { createReferenceClient } from './testing/referenceService';

/**
 * Loose on purpose: every field is `unknown`, so a test may delete a required field or put a
 * number in an object's place, which the documents' result types would refuse to compile.
 */
type Json = Record<string, unknown>;

/**
 * Both are filled in `beforeAll`, after the `it.each` table has been built. That is why each row
 * of the table holds a function that makes the answer and not the answer itself, which would still
 * be undefined.
 */
let show: Json;
let search: Json;

beforeAll(async () => {
  const { client } = createReferenceClient();
  // The term must find at least one show and one programme, since rows further down delete a field
  // from the first of each.
  const found = await client.query({
    query: SearchDocument,
    variables: { term: 'a', ...sizePreset('thumbnail') },
    fetchPolicy: 'no-cache',
  });
  search = JSON.parse(JSON.stringify(found.data)) as Json;
  // The id comes from the search answer, so the test depends on no fixed show.
  const first = (search.search as Json[]).find((r) => r.__typename === 'Show')!;
  const detail = await client.query({
    query: ShowDocument,
    variables: { id: String(first.id) },
    fetchPolicy: 'no-cache',
  });
  show = JSON.parse(JSON.stringify(detail.data)) as Json;
});

/** The document as the client sends it, with the type name in every selection set. */
const sent = (document: DocumentNode) => addTypenameToDocument(document);

/** A copy of `data` changed by `bend`. */
function bent(data: Json, bend: (copy: Json) => void): Json {
  // Works on a copy because `show` and `search` are shared: a field deleted for one row would
  // otherwise be missing in the next.
  const copy = JSON.parse(JSON.stringify(data)) as Json;
  bend(copy);
  return copy;
}

const showOf = (data: Json) => data.show as Json;
const resultsOf = (data: Json) => data.search as Json[];
/**
 * Returns the member itself, not a copy, so a `delete` on it changes the answer being bent. With
 * no member of that type the `delete` throws, and the row cannot pass unnoticed.
 */
const firstOf = (data: Json, typename: string) => resultsOf(data).find((r) => r.__typename === typename)!;

describe('answers the client reads', () => {
  it('the service’s own answers, with and without errors beside them', () => {
    expect(answerDefect({ data: show }, sent(ShowDocument))).toBeNull();
    expect(answerDefect({ data: search }, sent(SearchDocument))).toBeNull();
    expect(answerDefect({ data: { show: null } }, sent(ShowDocument))).toBeNull();
    // A non-empty list of errors ends the check before the data is looked at, so missing or null
    // data is accepted here.
    expect(answerDefect({ errors: [{ message: 'nope' }] }, sent(ShowDocument))).toBeNull();
    expect(answerDefect({ data: null, errors: [{ message: 'nope' }] }, sent(ShowDocument))).toBeNull();
  });

  it('nulls anywhere, which the screens handle themselves', () => {
    const nulls = bent(show, (d) => {
      // Covers both ways a null is let through: `title` as a plain value, the other two as fields
      // with a selection of their own.
      Object.assign(showOf(d), { title: null, textLongform: null, program: null });
    });
    expect(answerDefect({ data: nulls }, sent(ShowDocument))).toBeNull();
  });

  it('a search member of a type the app does not know, with only its type name', () => {
    // Episode is not among the possible types of SearchResult, so no fragment for a show or
    // programme applies and none of their fields is demanded.
    const unknown = bent(search, (d) => resultsOf(d).push({ __typename: 'Episode' }));
    expect(answerDefect({ data: unknown }, sent(SearchDocument))).toBeNull();
  });
});

describe('answers the client refuses', () => {
  // The last column is only a part of the expected reason. Search rows start at the dot because
  // the index before it depends on the service's order, as in `search[3].title is missing`. For
  // `[1, 2]` the check stops at the first member, `show[0]`.
  it.each<[string, DocumentNode, () => unknown, string]>([
    ['a text for the show', ShowDocument, () => ({ data: { show: 'x' } }), 'show is not an object'],
    ['a list of numbers for the show', ShowDocument, () => ({ data: { show: [1, 2] } }), 'show[0]'],
    [
      'a show without a selected field',
      ShowDocument,
      () => ({ data: bent(show, (d) => delete showOf(d).isFavorite) }),
      'show.isFavorite is missing',
    ],
    [
      'an object for an id',
      ShowDocument,
      () => ({ data: bent(show, (d) => (showOf(d).id = { a: 1 })) }),
      'show.id is not a plain value',
    ],
    [
      'a text for the text items',
      ShowDocument,
      () => ({ data: bent(show, (d) => (showOf(d).textLongform = 'x')) }),
      'show.textLongform is not an object',
    ],
    [
      'a number among the text items',
      ShowDocument,
      () => ({ data: bent(show, (d) => (showOf(d).textLongform = [5])) }),
      'show.textLongform[0] is not an object',
    ],
    [
      'a number for the programme',
      ShowDocument,
      () => ({ data: bent(show, (d) => (showOf(d).program = 7)) }),
      'show.program is not an object',
    ],
    [
      'a show result without the row fields',
      SearchDocument,
      () => ({ data: bent(search, (d) => delete firstOf(d, 'Show').title) }),
      '.title is missing',
    ],
    [
      'a programme result without its image',
      SearchDocument,
      () => ({ data: bent(search, (d) => delete firstOf(d, 'Program').imageUrl) }),
      '.imageUrl is missing',
    ],
    [
      'a result without a type name',
      SearchDocument,
      () => ({ data: bent(search, (d) => delete firstOf(d, 'Show').__typename) }),
      '__typename is missing',
    ],
    ['a missing root field', ShowDocument, () => ({ data: {} }), 'show is missing'],
    ['no data and no errors', ShowDocument, () => ({}), 'neither data nor errors'],
    ['errors that are not a list', ShowDocument, () => ({ errors: 'boom' }), '"errors" is not a list'],
  ])('%s', (_case, document, answer, defect) => {
    // An accepted answer gives null, on which `toContain` fails as well.
    expect(answerDefect(answer(), sent(document))).toContain(defect);
  });
});
