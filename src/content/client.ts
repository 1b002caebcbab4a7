// The one client of the content service for the run: normalised cache, failure reports, device header.
import {
  ApolloClient,
  ApolloLink,
  CombinedGraphQLErrors,
  HttpLink,
  InMemoryCache,
  ServerError,
  ServerParseError,
} from '@apollo/client';
import { SetContextLink } from '@apollo/client/link/context';
import { ErrorLink } from '@apollo/client/link/error';
import { PersistedQueryLink } from '@apollo/client/link/persisted-queries';
import { OperationTypeNode } from 'graphql';
import { map } from 'rxjs';

import { reportError } from '@/app/reportError';
import { config } from '@/config';
import { loadDeviceIdentifier } from '@/platform/deviceIdentifier';

import { answerDefect, MalformedAnswerError, possibleTypes } from './answerCheck';
import {
  isDeviceIndependentQuery,
  markPersistedQueriesUnsupported,
  maxGetUrlLength,
  persistedGetUrl,
  persistedQueriesSupported,
  refusesPersistedQueries,
  sha256Hex,
} from './persistedQueries';
import { defaultTimeoutMs, isServiceUnreachable, serviceFetch, type Fetch } from './serviceFetch';

export { offlineMessage, ServiceTimeoutError, ServiceUnreachableError } from './serviceFetch';

/** The label of every crash report about a failed content request. */
export const contentClientErrorLabel = 'Content client: request failed';

export type ContentClientOptions = {
  /** The GraphQL endpoint; the build setting by default. */
  uri?: string;
  /** The value of x-device-identifier; the device identifier adapter's by default. */
  deviceId?: string | (() => string | Promise<string>);
  /** The platform's fetch by default. */
  fetch?: Fetch;
  timeoutMs?: number;
};

/** Variables that must not leave the device in a crash report. */
const secretVariables = new Set(['token']);

function reportableVariables(variables: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(variables).map(([name, value]) => [
      name,
      secretVariables.has(name) ? '[redacted]' : value,
    ]),
  );
}

/** The failure as plain data: a crash report keeps what helps, not the whole response object. */
function describeFailure(error: Error): Record<string, unknown> {
  if (CombinedGraphQLErrors.is(error)) return { graphQLErrors: error.errors };
  const described: Record<string, unknown> = { networkError: { name: error.name, message: error.message } };
  if (ServerError.is(error) || ServerParseError.is(error)) {
    described.networkError = {
      name: error.name,
      message: error.message,
      statusCode: error.statusCode,
      body: String(error.bodyText ?? '').slice(0, 500),
    };
  }
  return described;
}

/**
 * Turns an unreadable answer into a failure on its way back, so that the failure observer sees it; an empty
 * `errors` list means no errors and is dropped, since the client would count it as a failure without cause.
 */
export const answerCheck = new ApolloLink((operation, forward) =>
  forward(operation).pipe(
    map((answer) => {
      const defect = answerDefect(answer, operation.query);
      if (defect) throw new MalformedAnswerError(operation.operationName, defect);
      if (Array.isArray(answer.errors) && answer.errors.length === 0) {
        const { errors: _none, ...rest } = answer;
        return rest;
      }
      return answer;
    }),
  ),
);

/** A GET carries no body, so it says nothing of one: without a content-type a browser sends it with no preflight. */
function withoutBodyTypeOnGet(fetch: Fetch): Fetch {
  return (input, init) => {
    if (init?.method !== 'GET' || !init.headers) return fetch(input, init);
    const { 'content-type': _none, ...headers } = init.headers as Record<string, string>;
    return fetch(input, { ...init, headers });
  };
}

/**
 * Device-independent reads as persisted queries over GET: the hash first, the full text by POST once when the
 * service does not know the hash, and plain POST for the rest of the run once the service shows it does not
 * speak the protocol. A failure that says nothing about support (5xx, timeout, offline) is the screen's
 * failure as before, and the next request tries GET again.
 */
function persistedReads(uri: string): ApolloLink {
  const refused = ({ error, meta, operation }: PersistedQueryLink.DisableFunctionOptions): boolean => {
    const response = operation.getContext().response as Response | undefined;
    const status = response?.status ?? (ServerError.is(error) ? error.statusCode : undefined);
    return refusesPersistedQueries(status, {
      notFound: meta.persistedQueryNotFound,
      notSupported: meta.persistedQueryNotSupported,
    });
  };
  const persisted = new PersistedQueryLink({
    sha256: sha256Hex,
    useGETForHashedQueries: true,
    disable: (options) => {
      const off = refused(options);
      if (off) markPersistedQueriesUnsupported();
      return off;
    },
    retry: (options) => options.meta.persistedQueryNotFound || refused(options),
  });
  return ApolloLink.split(
    (operation) =>
      persistedQueriesSupported() &&
      isDeviceIndependentQuery(operation.query) &&
      persistedGetUrl(uri, operation.operationName, operation.variables, '0'.repeat(64)).length <=
        maxGetUrlLength,
    persisted,
  );
}

export function createContentClient(options: ContentClientOptions = {}): ApolloClient {
  const {
    uri = config.contentServiceUrl,
    deviceId = loadDeviceIdentifier,
    timeoutMs = defaultTimeoutMs,
  } = options;
  const baseFetch: Fetch = options.fetch ?? ((input, init) => fetch(input, init));

  // Sees every failure on its way back; reports all but the device being offline, and changes nothing.
  const failureObserver = new ErrorLink(({ error, operation }) => {
    if (isServiceUnreachable(error)) return;
    reportError(contentClientErrorLabel, {
      ...describeFailure(error),
      operation: {
        operationName: operation.operationName,
        variables: reportableVariables(operation.variables),
      },
    });
  });

  // Every POST carries the device; a GET never does, so that its answer can be kept for everyone.
  const deviceHeader = new SetContextLink(async ({ headers, fetchOptions }) => {
    if ((fetchOptions as RequestInit | undefined)?.method === 'GET') return {};
    const value = typeof deviceId === 'string' ? deviceId : await deviceId();
    return { headers: { ...headers, 'x-device-identifier': value } };
  });

  // A change the listener made (a favourite, a subscription) is sent so that it arrives even when the page is
  // left or reloaded right after the press: the browser would otherwise cancel the request with the page.
  const changesOutliveThePage = new SetContextLink(({ fetchOptions }, { operationType }) =>
    operationType === OperationTypeNode.MUTATION
      ? { fetchOptions: { ...(fetchOptions as RequestInit | undefined), keepalive: true } }
      : {},
  );

  const transport = new HttpLink({
    uri,
    fetch: withoutBodyTypeOnGet(serviceFetch(baseFetch, timeoutMs)),
    // The client's name and version would lengthen every GET address and split an edge cache's entries by it.
    enhancedClientAwareness: { transport: false },
  });

  return new ApolloClient({
    link: ApolloLink.from([
      failureObserver,
      persistedReads(uri),
      deviceHeader,
      changesOutliveThePage,
      answerCheck,
      transport,
    ]),
    cache: new InMemoryCache({ possibleTypes }),
    // The browser devtools hook would hang every client made on the window for good.
    devtools: { enabled: false },
  });
}

/** The run's client, shared by every screen and by the download manager. */
export const contentClient = createContentClient();
