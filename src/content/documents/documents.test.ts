// Every document the app sends must be one the content service's schema accepts, under its wire name.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildSchema,
  Kind,
  parse,
  print,
  validate,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { documentsByModule } from './index';

/**
 * Holds the documents of `documentsByModule` against a catalogue written by hand and against the
 * server's schema file. The first test makes the catalogue and the modules match; the next ones
 * run once per row and take the expected kind, name and fragments from it. The others pin single
 * selections and the page size, then compare the generated trees and types with their sources. A
 * new document therefore needs its module, its row and its generated files together. The schema
 * and the code generator are both found from `root`, three folders up.
 */
const root = join(__dirname, '../../..');
const schema = buildSchema(readFileSync(join(root, 'server/schema.graphql'), 'utf8'));

/**
 * A misspelt module in the catalogue is a type error; one left out is found only by the first
 * test.
 */
type ModuleName = keyof typeof documentsByModule;

/**
 * Undefined for a document that holds only a fragment, so callers may use `!` on queries and
 * mutations alone.
 */
function operationOf(document: DocumentNode): OperationDefinitionNode | undefined {
  return document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
}

// Module, the kind and the name each document travels under, and the fragments it must carry.
const catalogue: [ModuleName, 'query' | 'mutation' | 'fragment', string, string[]][] = [
  ['show', 'query', 'show', []],
  ['findShow', 'query', 'findShow', []],
  ['program', 'query', 'program', ['ShowList']],
  ['programs', 'query', 'programs', []],
  ['scheduleItemsByDay', 'query', 'scheduleItemsByDay', []],
  ['currentScheduleItem', 'query', 'currentScheduleItem', []],
  ['scheduleItem', 'query', 'scheduleItem', []],
  ['discover', 'query', 'discover', ['ShowList']],
  ['mostPopular', 'query', 'mostPopular', ['ShowList']],
  ['topics', 'query', 'topics', []],
  ['topic', 'query', 'topic', ['ShowList']],
  ['lastChance', 'query', 'lastChance', ['ShowList']],
  ['userFavorites', 'query', 'user', ['ShowList']],
  ['userSubscriptions', 'query', 'user', ['ProgramList']],
  ['pageImprint', 'query', 'page', []],
  ['pagePrivacy', 'query', 'page', []],
  ['search', 'query', 'search', ['ProgramList', 'ShowList']],
  ['addShowToFavorites', 'mutation', 'addShowToFavorites', []],
  ['removeShowFromFavorites', 'mutation', 'removeShowFromFavorites', []],
  ['subscribeToProgram', 'mutation', 'subscribeToProgram', []],
  ['unsubscribeFromProgram', 'mutation', 'unsubscribeFromProgram', []],
  ['addShowToPlayedShows', 'mutation', 'addShowToPlayedShows', []],
  ['upsertFcmToken', 'mutation', 'upsertFcmToken', []],
  ['enablePushNotifications', 'mutation', 'enablePushNotifications', []],
  ['disablePushNotifications', 'mutation', 'disablePushNotifications', []],
  ['addBreakingNewsFcmSubscription', 'mutation', 'addBreakingNewsFcmSubscription', []],
  ['removeBreakingNewsFcmSubscription', 'mutation', 'removeBreakingNewsFcmSubscription', []],
  ['showList', 'fragment', 'ShowList', ['ShowList']],
  ['programList', 'fragment', 'ProgramList', ['ProgramList']],
];

describe('the document catalogue', () => {
  it('lists every document module exactly once', () => {
    // Both lists are sorted but not freed of duplicates, so a row entered twice fails just as a
    // missing one does.
    expect(catalogue.map(([name]) => name).sort()).toEqual(Object.keys(documentsByModule).sort());
  });

  // Fragments are left out because a fragment that no operation uses is itself a validation error.
  it.each(catalogue.filter(([, kind]) => kind !== 'fragment'))(
    '%s is valid against the schema as %s "%s", carrying its fragments after the operation',
    (name, kind, operationName, fragments) => {
      const document = documentsByModule[name];
      expect(validate(schema, document)).toEqual([]);
      // The printed text is what goes on the wire; it must survive a round trip unchanged.
      expect(validate(schema, parse(print(document)))).toEqual([]);
      // The operation must be the first definition; everything after it counts as a fragment
      // below.
      const [first, ...rest] = document.definitions;
      expect(first).toMatchObject({
        kind: Kind.OPERATION_DEFINITION,
        operation: kind,
        name: { value: operationName },
      });
      // A definition that is no fragment appears by its kind, so a second operation fails as
      // "OperationDefinition". Only the names found are sorted: a row must list its fragments
      // alphabetically, as `search` does with ProgramList before ShowList.
      expect(rest.map((d) => (d.kind === Kind.FRAGMENT_DEFINITION ? d.name.value : d.kind)).sort()).toEqual(
        fragments,
      );
    },
  );

  it.each(catalogue.filter(([, kind]) => kind === 'fragment'))(
    '%s is a %s named %s',
    (name, _kind, fragmentName) => {
      // A fragment module holds its own definition and nothing else, so a fragment that pulled in
      // another would fail here.
      const [only, ...rest] = documentsByModule[name].definitions;
      expect(rest).toEqual([]);
      expect(only).toMatchObject({ kind: Kind.FRAGMENT_DEFINITION, name: { value: fragmentName } });
    },
  );

  // Each pair shares one operation name, so the catalogue's check of names would not notice if the
  // two were swapped.
  it('the two "user" and the two "page" documents differ in what they select', () => {
    expect(print(documentsByModule.userFavorites)).not.toEqual(print(documentsByModule.userSubscriptions));
    expect(print(documentsByModule.pageImprint)).toContain('page(name: "impressum")');
    expect(print(documentsByModule.pagePrivacy)).toContain('page(name: "datenschutz")');
  });

  it('the show detail and the download look-up select the same show fields', () => {
    // Prints the selection alone, since the operations' names, `show` and `findShow`, differ by
    // design.
    const selectionOf = (document: DocumentNode) => print(operationOf(document)!.selectionSet);
    expect(selectionOf(documentsByModule.findShow)).toEqual(selectionOf(documentsByModule.show));
    expect(selectionOf(documentsByModule.show)).not.toContain('subtitle');
  });

  it('the two fragments and the full show selection hold exactly the fields every list and detail reads', () => {
    // Gives the names of one level in their order, so moving a field fails too. A nested object
    // such as `program` counts by its name only, and a spread would appear as "FragmentSpread".
    const fieldsOf = (selectionSet: SelectionSetNode) =>
      selectionSet.selections.map((s) => (s.kind === Kind.FIELD ? s.name.value : s.kind));
    const [showList] = documentsByModule.showList.definitions as FragmentDefinitionNode[];
    const [programList] = documentsByModule.programList.definitions as FragmentDefinitionNode[];
    // The query's first root field is the show itself; its own selection is what is compared
    // below.
    const showField = operationOf(documentsByModule.show)!.selectionSet.selections[0] as FieldNode;
    expect(fieldsOf(showList.selectionSet)).toEqual(
      'id isDownloadable type durationReadable programId programTitle title subtitle publicationTime isThumbAvailable thumbLqUrl thumbHqUrl availabilityHoursRemaining'.split(
        ' ',
      ),
    );
    expect(fieldsOf(programList.selectionSet)).toEqual(['id', 'title', 'imageUrl', 'showCount']);
    expect(fieldsOf(showField.selectionSet!)).toEqual(
      'id type availabilityStart availabilityEnd availabilityHoursRemaining isDownloadable durationReadable durationInSeconds sourceDownloadUrl sourcePlaybackUrl programId programTitle publicationTime title isThumbAvailable thumbHqUrl thumbLqUrl thumbAlt thumbCredit isShareable webUrl hasRecording sourceRecordingUrl availabilityRecordingEnd durationRecordingReadable durationRecordingInSeconds textLongform isFavorite isHighlight program'.split(
        ' ',
      ),
    );
  });

  it('paged lists ask for ten at a time by a literal, not a variable', () => {
    for (const name of ['program', 'topic', 'userFavorites'] as const) {
      // Matched on the printed text, whose spacing does not depend on how the document was
      // written. The cursor stays a variable, as it changes from page to page.
      expect(print(documentsByModule[name])).toMatch(/\(limit: 10, startCursor: \$startCursor\)/);
    }
  });

  it('a query applying ProgramList without its image pair is rejected', () => {
    // The query declares no variables although the fragment uses two, which a fragment cannot
    // declare for itself; each query that spreads it has to.
    const broken = parse(
      `query user { user { id programSubscriptions { ...ProgramList } } } ${print(documentsByModule.programList)}`,
    );
    // Other errors may stand beside these two, since a variable is reported wherever it is used.
    expect(validate(schema, broken).map((e) => e.message)).toEqual(
      expect.arrayContaining([expect.stringContaining('$imgFormat'), expect.stringContaining('$imgWidth')]),
    );
  });

  // The app bundles take the generated syntax trees in place of these modules (metro.config.js).
  it.each(Object.keys(documentsByModule) as ModuleName[])(
    'the generated syntax tree of %s is its document, under the same name',
    (name) => {
      const source = jest.requireActual<Record<string, DocumentNode>>(`./${name}`);
      const generated = jest.requireActual<Record<string, DocumentNode>>(`../generated/${name}`);
      // The first export's name is looked up in both modules, so the generated one must export its
      // tree under exactly that name.
      const [exportName] = Object.keys(source);
      expect(generated[exportName]).toBeDefined();
      // Compared as printed text, so details of the trees that do not reach the wire, such as
      // source positions, make no difference.
      expect(print(generated[exportName])).toEqual(print(source[exportName]));
    },
  );

  it('the committed generated types are those of the current schema and documents (npm run codegen)', () => {
    // With `--check` the generator exits with an error when its output would differ from the files
    // on disk, and `execFileSync` throws on that. It runs in `root`, where the relative
    // `codegen.ts` is found.
    const check = () =>
      execFileSync(join(root, 'node_modules/.bin/graphql-codegen'), ['--config', 'codegen.ts', '--check'], {
        cwd: root,
        stdio: 'pipe',
      });
    expect(check).not.toThrow();
  }, 60000);
});
