// The address of a read that is the same for every listener: the document with the type names the client's
// cache asks for, named by the SHA-256 of its text, its variables in the address (parameter for parameter as
// the content client's persisted reads write it). The early request sends it; the web export names the first
// screen's read to the browser in the page, which then asks for it beside the first bundle, and the bundle's
// own request finds it under way. Nothing here reads the device or the run, so the export can compute the same
// address as the app.
import type { DocumentNode, FieldNode, SelectionSetNode } from 'graphql';
// From their own modules: the library's index would bring its parser into the first bundle, and the printer
// is left out of the app's bundles (only the code generator and the tests print here).
import { Kind } from 'graphql/language/kinds';
import { print } from 'graphql/language/printer';

import { isDeviceIndependentQuery, maxGetUrlLength, persistedGetUrl, sha256Hex } from './persistedQueries';

const typenameField: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function withTypename(set: SelectionSetNode, atRoot: boolean): SelectionSetNode {
  const selections = set.selections.map((selection) =>
    'selectionSet' in selection && selection.selectionSet
      ? { ...selection, selectionSet: withTypename(selection.selectionSet, false) }
      : selection,
  );
  const present = atRoot || selections.some((s) => s.kind === Kind.FIELD && s.name.value === '__typename');
  return { ...set, selections: present ? selections : [...selections, typenameField] };
}

const withNames = new WeakMap<DocumentNode, DocumentNode>();

/**
 * The document with `__typename` in every selection set below the operation's own, as the client's cache
 * asks for it: the answer is then complete for the cache to keep. Made once per document (a read's address
 * and its check of the answer both need it).
 */
export function withTypenames<T extends DocumentNode>(document: T): T {
  const known = withNames.get(document);
  if (known) return known as T;
  const named = addTypenames(document);
  withNames.set(document, named);
  return named;
}

function addTypenames<T extends DocumentNode>(document: T): T {
  return {
    ...document,
    definitions: document.definitions.map((definition) =>
      definition.kind === Kind.OPERATION_DEFINITION || definition.kind === Kind.FRAGMENT_DEFINITION
        ? {
            ...definition,
            selectionSet: withTypename(
              definition.selectionSet,
              definition.kind === Kind.OPERATION_DEFINITION,
            ),
          }
        : definition,
    ),
  };
}

export function operationName(document: DocumentNode): string | undefined {
  for (const definition of document.definitions) {
    if (definition.kind === Kind.OPERATION_DEFINITION) return definition.name?.value;
  }
  return undefined;
}

/** A document as it is sent: its text with the cache's type names, and that text's SHA-256. */
export type PrintedRead = { text: string; hash: string };

/**
 * The document's text as sent and its hash, made with the GraphQL printer. The code generator writes them
 * beside each query (`…Printed` in src/content/generated), so that a read sent before the content client's
 * code is there neither prints nor hashes at the start, and the first bundle carries no printer.
 */
export function printedRead(document: DocumentNode): PrintedRead {
  const text = print(withTypenames(document));
  return { text, hash: sha256Hex(text) };
}

/**
 * The GET address of `document` with `variables` at the endpoint `uri`, named by its text's `hash`; none for a
 * read that goes by POST (one that selects a device's own fields, or whose address would be too long).
 */
export function persistedRead(
  document: DocumentNode,
  variables: Record<string, unknown>,
  uri: string,
  hash: string,
): { url: string; hash: string } | undefined {
  if (!isDeviceIndependentQuery(document)) return undefined;
  const url = persistedGetUrl(uri, operationName(document), variables, hash);
  return url.length <= maxGetUrlLength ? { url, hash } : undefined;
}

/** `persistedRead` with the hash made from the document. */
export function hashedRead(
  document: DocumentNode,
  variables: Record<string, unknown>,
  uri: string,
): { url: string; hash: string } | undefined {
  if (!isDeviceIndependentQuery(document)) return undefined;
  return persistedRead(document, variables, uri, printedRead(document).hash);
}
