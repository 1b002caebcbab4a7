// Automatic persisted queries: a request may name its document by the SHA-256 of the text instead of sending
// the text. An unknown hash is answered with the protocol's "not found", and the client then sends the text
// once with its hash; the text is kept when the hash is its own. Kept texts are shared by every worker through
// the device store's database and held in memory in front of it; both are bounded, as anyone can send texts.
import { createHash } from 'node:crypto';

import { createGraphQLError, type Plugin } from 'graphql-yoga';

/** Where the texts live beyond the worker's memory (the SQLite file every worker opens). */
export interface PersistedQueryStore {
  persistedQuery(hash: string): string | undefined;
  persistQuery(hash: string, query: string): void;
}

const sha256Pattern = /^[0-9a-f]{64}$/;

/** The most texts one worker keeps in memory; the least recently asked one goes first. */
const memoryLimit = 500;

function hashOf(query: string): string {
  return createHash('sha256').update(query).digest('hex');
}

function protocolError(message: string, code: string, status: number) {
  return createGraphQLError(message, { extensions: { code, http: { status } } });
}

export function persistedQueriesPlugin(store: PersistedQueryStore): Plugin {
  const memory = new Map<string, string>();
  const remember = (hash: string, query: string) => {
    memory.delete(hash);
    memory.set(hash, query);
    if (memory.size > memoryLimit) memory.delete(memory.keys().next().value!);
  };
  return {
    onParams({ params, setParams }) {
      const persisted = (params.extensions as { persistedQuery?: unknown } | undefined)?.persistedQuery;
      if (persisted === undefined) return;
      const { version, sha256Hash } = (persisted ?? {}) as { version?: unknown; sha256Hash?: unknown };
      if (version !== 1)
        throw protocolError('Unsupported persisted query version', 'PERSISTED_QUERY_VERSION', 400);
      if (typeof sha256Hash !== 'string' || !sha256Pattern.test(sha256Hash))
        throw protocolError('Malformed persisted query hash', 'PERSISTED_QUERY_HASH', 400);
      if (typeof params.query === 'string') {
        if (hashOf(params.query) !== sha256Hash)
          throw protocolError('PersistedQueryMismatch', 'PERSISTED_QUERY_MISMATCH', 400);
        if (!memory.has(sha256Hash)) store.persistQuery(sha256Hash, params.query);
        remember(sha256Hash, params.query);
        return;
      }
      const query = memory.get(sha256Hash) ?? store.persistedQuery(sha256Hash);
      if (query === undefined)
        throw protocolError('PersistedQueryNotFound', 'PERSISTED_QUERY_NOT_FOUND', 404);
      remember(sha256Hash, query);
      setParams({ ...params, query });
    },
  };
}
