// Requests sent before the content client's code has arrived: the first screen's list travels as a plain
// request, so that its rows can be drawn while the client (and its cache) is still on its way; the client
// takes each answer into its cache when it arrives (see loadedClient), and from then on the client alone
// holds it. A request that fails in any way leaves no answer: the screen's own query asks again through the
// client, which shows and reports the failure as usual, so nothing is reported from here.
import type { TypedDocumentNode } from '@graphql-typed-document-node/core';
import type { DocumentNode } from 'graphql';

import { config } from '@/config';
import { loadDeviceIdentifier } from '@/platform/deviceIdentifier';

import { answerDefect } from './answerCheck';
import { operationName, persistedRead, withTypenames, type PrintedRead } from './hashedRead';
import {
  markPersistedQueriesUnsupported,
  persistedExtension,
  persistedQueriesSupported,
  persistedQueryErrors,
  refusesPersistedQueries,
} from './persistedQueries';
import { defaultTimeoutMs, serviceFetch, type Fetch } from './serviceFetch';

type Variables = Record<string, unknown>;

export type EarlyEntry = {
  document: DocumentNode;
  variables: Variables;
  /** `released` once the run's client holds the answer. */
  state: 'pending' | 'answered' | 'failed' | 'released';
  /** The answer's data, once answered. */
  data?: Record<string, unknown>;
  /** Resolves when the request has settled, either way. */
  settled: Promise<void>;
};

const entries = new Map<string, EarlyEntry>();
type Part = {
  sourceKey: string;
  pick: (data: Record<string, unknown>) => Record<string, unknown>;
  /** The part of the last answer read, kept so that every read of the same answer is the same object. */
  taken?: { from: Record<string, unknown>; data: Record<string, unknown> };
};
const parts = new Map<string, Part>();
const listeners = new Set<() => void>();
const documentIds = new WeakMap<object, number>();
let lastDocumentId = 0;

function entryKey(document: object, variables: Variables | undefined): string {
  let id = documentIds.get(document);
  if (id === undefined) {
    lastDocumentId += 1;
    id = lastDocumentId;
    documentIds.set(document, id);
  }
  return `${id}:${JSON.stringify(variables ?? {})}`;
}

export type EarlyRequestOptions = {
  /** The GraphQL endpoint; the build setting by default. */
  uri?: string;
  /** The value of x-device-identifier; the device identifier adapter's by default. */
  deviceId?: () => string | Promise<string>;
  /** The platform's fetch by default. */
  fetch?: Fetch;
};

const accept = 'application/graphql-response+json,application/json;q=0.9';

async function readAnswer(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

/**
 * A device-independent document goes as the content client sends it: the hash by GET with no device header,
 * the text by POST once if the service does not know the hash, and plain POST from then on for the run if the
 * service does not speak the protocol. Anything else goes by POST with the device header. The text and hash
 * come written with the document (`printed`), so nothing is printed or hashed here.
 */
async function send(
  document: DocumentNode,
  printed: PrintedRead,
  variables: Variables,
  {
    uri = config.contentServiceUrl,
    deviceId = loadDeviceIdentifier,
    fetch: baseFetch = (input, init) => fetch(input, init),
  }: EarlyRequestOptions,
): Promise<Record<string, unknown>> {
  const asked = withTypenames(document);
  const name = operationName(document);
  const request = serviceFetch(baseFetch, defaultTimeoutMs);
  const post = async (extensions?: object): Promise<Response> => {
    // A device identifier at hand sends the request at once, before the caller's next line.
    const id = deviceId();
    return request(uri, {
      method: 'POST',
      headers: {
        accept,
        'content-type': 'application/json',
        'x-device-identifier': typeof id === 'string' ? id : await id,
      },
      body: JSON.stringify({
        operationName: name,
        variables,
        ...(extensions ? { extensions } : {}),
        query: printed.text,
      }),
    });
  };

  let response: Response;
  let answer: unknown;
  const hashed = persistedQueriesSupported()
    ? persistedRead(document, variables, uri, printed.hash)
    : undefined;
  if (hashed) {
    const { url, hash } = hashed;
    response = await request(url, { method: 'GET', headers: { accept } });
    answer = await readAnswer(response);
    const errors = persistedQueryErrors((answer as { errors?: unknown } | undefined)?.errors);
    if (refusesPersistedQueries(response.status, errors)) {
      markPersistedQueriesUnsupported();
      response = await post();
      answer = await readAnswer(response);
    } else if (errors.notFound) {
      response = await post(persistedExtension(hash));
      answer = await readAnswer(response);
    }
  } else {
    response = await post();
    answer = await readAnswer(response);
  }
  if (!response.ok) throw new Error(`the content service answered ${response.status}`);
  const defect = answerDefect(answer, asked);
  if (defect) throw new Error(defect);
  const { data, errors } = answer as { data: Record<string, unknown>; errors?: unknown[] };
  if (errors?.length) throw new Error('the content service answered with errors');
  return data;
}

function notify() {
  for (const listener of [...listeners]) listener();
}

/**
 * Sends the query ahead of the client, once per document and variables for the run: `printed` is the
 * document's text as sent and its hash, as the code generator writes them beside it (`…Printed`).
 */
export function requestEarly<TData, TVariables extends Variables>(
  document: TypedDocumentNode<TData, TVariables>,
  printed: PrintedRead,
  variables: TVariables,
  options: EarlyRequestOptions = {},
): Promise<void> {
  const key = entryKey(document, variables);
  const known = entries.get(key);
  if (known) return known.settled;
  const entry: EarlyEntry = {
    document: document as DocumentNode,
    variables,
    state: 'pending',
    settled: Promise.resolve(),
  };
  entries.set(key, entry);
  entry.settled = send(entry.document, printed, variables, options)
    .then(
      (data) => {
        entry.state = 'answered';
        entry.data = data;
      },
      () => {
        entry.state = 'failed';
      },
    )
    .then(notify);
  return entry.settled;
}

/**
 * The early answer's `pick` also answers `document` with `variables` (a query whose fields the early one asks
 * for too): until the client is there, a screen's query of that document is drawn from it; the client's
 * cache then serves it from the early answer it took in.
 */
export function answerEarlyFrom<TData, TVariables extends Variables>(
  document: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
  source: { document: object; variables: Variables },
  pick: (data: Record<string, unknown>) => TData,
): void {
  parts.set(entryKey(document, variables), {
    sourceKey: entryKey(source.document, source.variables),
    pick: pick as Part['pick'],
  });
}

/** The data the early requests hold for the document and variables; the same object for the same answer. */
export function earlyData(
  document: object,
  variables: Variables | undefined,
): Record<string, unknown> | undefined {
  const key = entryKey(document, variables);
  const own = entries.get(key);
  if (own) return own.data;
  const part = parts.get(key);
  const from = part && entries.get(part.sourceKey)?.data;
  if (!part || !from) return undefined;
  if (part.taken?.from !== from) part.taken = { from, data: part.pick(from) };
  return part.taken.data;
}

/** Every entry so far, for the client to take the answers into its cache. */
export function earlyEntries(): EarlyEntry[] {
  return [...entries.values()];
}

/** Lets go of every answer: the run's client holds them from now on. */
export function releaseEarlyAnswers(): void {
  for (const entry of entries.values()) {
    if (entry.state !== 'answered') continue;
    entry.state = 'released';
    entry.data = undefined;
  }
  for (const part of parts.values()) part.taken = undefined;
}

/** Called whenever an early request settles. */
export function subscribeEarly(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Resolves once every early request sent so far has settled. */
export function earlyRequestsSettled(): Promise<void> {
  return Promise.all([...entries.values()].map((entry) => entry.settled)).then(() => undefined);
}

/** Forgets every entry: for tests, which start each case from a fresh run. */
export function resetEarlyQueriesForTesting(): void {
  entries.clear();
  parts.clear();
}
