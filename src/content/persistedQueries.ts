// Reads that are the same for every listener travel as persisted queries over GET: the address names the
// document by the SHA-256 of its text, carries no device identifier, and so an edge cache can keep the answer
// for everyone. Which documents qualify is read from the documents themselves: a query that selects none of
// the fields answered per device. Small on purpose: the first screen's early request uses it too.
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import type { DocumentNode, SelectionSetNode } from 'graphql';
// From its own module: the library's index would bring its printer and parser into the first bundle.
import { Kind } from 'graphql/language/kinds';

/** The fields whose answer depends on the sending device; a document that selects one of them goes by POST. */
export const deviceFields: ReadonlySet<string> = new Set(['user', 'isFavorite', 'isSubscribed']);

/** The version of the persisted-query extension the client speaks. */
export const persistedQueryVersion = 1;

/**
 * A GET address longer than this is not sent: some proxies and servers refuse long request lines, so such a
 * read goes by POST instead. The document's text never travels in the address, only its variables.
 */
export const maxGetUrlLength = 2000;

function selectsDeviceField(
  set: SelectionSetNode | undefined,
  fragments: Map<string, SelectionSetNode>,
  seen: Set<string>,
): boolean {
  for (const selection of set?.selections ?? []) {
    if (selection.kind === Kind.FIELD) {
      if (deviceFields.has(selection.name.value)) return true;
      if (selectsDeviceField(selection.selectionSet, fragments, seen)) return true;
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      if (selectsDeviceField(selection.selectionSet, fragments, seen)) return true;
    } else if (!seen.has(selection.name.value)) {
      seen.add(selection.name.value);
      if (selectsDeviceField(fragments.get(selection.name.value), fragments, seen)) return true;
    }
  }
  return false;
}

const verdicts = new WeakMap<DocumentNode, boolean>();

/** A query (not a mutation) that selects no device-specific field, in itself or in its fragments. */
export function isDeviceIndependentQuery(document: DocumentNode): boolean {
  const known = verdicts.get(document);
  if (known !== undefined) return known;
  const fragments = new Map<string, SelectionSetNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition.selectionSet);
  }
  const operations = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION);
  const verdict =
    operations.length === 1 &&
    operations[0].operation === 'query' &&
    !selectsDeviceField(operations[0].selectionSet, fragments, new Set());
  verdicts.set(document, verdict);
  return verdict;
}

// Whether persisted queries are worth trying in this run: a service that showed it does not support them is
// asked by plain POST for the rest of the run, by the early request and the content client alike.
let supported = true;

export function persistedQueriesSupported(): boolean {
  return supported;
}

export function markPersistedQueriesUnsupported(): void {
  supported = false;
}

/** For tests, which start each case from a fresh run. */
export function resetPersistedQueriesForTesting(): void {
  supported = true;
}

type PersistedErrors = { notFound: boolean; notSupported: boolean };

/** What a persisted-query answer's errors say about the hash: the protocol's codes and messages. */
export function persistedQueryErrors(errors: unknown): PersistedErrors {
  const found: PersistedErrors = { notFound: false, notSupported: false };
  if (!Array.isArray(errors)) return found;
  for (const error of errors as { message?: unknown; extensions?: { code?: unknown } }[]) {
    const message = error?.message;
    const code = error?.extensions?.code;
    if (message === 'PersistedQueryNotFound' || code === 'PERSISTED_QUERY_NOT_FOUND') found.notFound = true;
    if (message === 'PersistedQueryNotSupported' || code === 'PERSISTED_QUERY_NOT_SUPPORTED')
      found.notSupported = true;
  }
  return found;
}

/**
 * A hashed request refused in a way that means the service does not speak the protocol: it says so, or it
 * refuses the request itself (400 for a GET without a query text, 404 or 405 for GET at all) without saying
 * that the hash is unknown. A 5xx, a timeout or no answer says nothing about support: the next poll tries again.
 */
export function refusesPersistedQueries(status: number | undefined, errors: PersistedErrors): boolean {
  if (errors.notSupported) return true;
  if (errors.notFound || status === undefined) return false;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** The persisted-query extension of a document's hash. */
export function persistedExtension(sha256Hash: string) {
  return { persistedQuery: { version: persistedQueryVersion, sha256Hash } };
}

/**
 * The GET address of a hashed read, parameter for parameter as the content client's HTTP link writes it, so that
 * the early request and the client's later polls share one entry in an edge cache.
 */
export function persistedGetUrl(
  uri: string,
  operationName: string | undefined,
  variables: Record<string, unknown>,
  sha256Hash: string,
): string {
  const params: string[] = [];
  if (operationName) params.push(`operationName=${encodeURIComponent(operationName)}`);
  params.push(`variables=${encodeURIComponent(JSON.stringify(variables))}`);
  params.push(`extensions=${encodeURIComponent(JSON.stringify(persistedExtension(sha256Hash)))}`);
  return `${uri}${uri.includes('?') ? '&' : '?'}${params.join('&')}`;
}

/** SHA-256 of the text's UTF-8 bytes, hex: in plain JavaScript, as the phones' engine has no digest of its own. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
