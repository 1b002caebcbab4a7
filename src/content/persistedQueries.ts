// Reads that are the same for every listener travel as persisted queries over GET: the address names the
// document by the SHA-256 of its text, carries no device identifier, and so an edge cache can keep the answer
// for everyone. Which documents qualify is read from the documents themselves: a query that selects none of
// the fields answered per device. Small on purpose: the first screen's early request uses it too.
import { Kind, type DocumentNode, type SelectionSetNode } from 'graphql';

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

// SHA-256 over the UTF-8 bytes of a text, in plain JavaScript: the phones' engine has no digest of its own,
// and the browser's is asynchronous and only present on secure pages.
const roundConstants = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

function utf8(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code < 0xdc00 && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low < 0xe000) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i += 1;
      }
    }
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return bytes;
}

export function sha256Hex(text: string): string {
  const bytes = utf8(text);
  const bitLength = bytes.length * 8;
  bytes.push(0x80);
  while (bytes.length % 64 !== 56) bytes.push(0);
  const high = Math.floor(bitLength / 0x100000000);
  for (const word of [high, bitLength >>> 0])
    bytes.push(word >>> 24, (word >>> 16) & 255, (word >>> 8) & 255, word & 255);

  const hash = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  const w = new Uint32Array(64);
  const rotate = (x: number, n: number) => (x >>> n) | (x << (32 - n));
  for (let offset = 0; offset < bytes.length; offset += 64) {
    for (let i = 0; i < 16; i += 1) {
      const j = offset + i * 4;
      w[i] = (bytes[j] << 24) | (bytes[j + 1] << 16) | (bytes[j + 2] << 8) | bytes[j + 3];
    }
    for (let i = 16; i < 64; i += 1) {
      const s0 = rotate(w[i - 15], 7) ^ rotate(w[i - 15], 18) ^ (w[i - 15] >>> 3);
      const s1 = rotate(w[i - 2], 17) ^ rotate(w[i - 2], 19) ^ (w[i - 2] >>> 10);
      w[i] = w[i - 16] + s0 + w[i - 7] + s1;
    }
    let [a, b, c, d, e, f, g, h] = hash;
    for (let i = 0; i < 64; i += 1) {
      const t1 =
        h + (rotate(e, 6) ^ rotate(e, 11) ^ rotate(e, 25)) + ((e & f) ^ (~e & g)) + roundConstants[i] + w[i];
      const t2 = (rotate(a, 2) ^ rotate(a, 13) ^ rotate(a, 22)) + ((a & b) ^ (a & c) ^ (b & c));
      h = g;
      g = f;
      f = e;
      e = (d + t1) >>> 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) >>> 0;
    }
    hash[0] += a;
    hash[1] += b;
    hash[2] += c;
    hash[3] += d;
    hash[4] += e;
    hash[5] += f;
    hash[6] += g;
    hash[7] += h;
  }
  return Array.from(hash, (word) => word.toString(16).padStart(8, '0')).join('');
}
