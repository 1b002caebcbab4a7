// A real HTTP fetch for tests over node:http: the test runtime's own fetch is a stand-in that never goes on the wire.
import { request } from 'node:http';

import type { Fetch } from '@/content/serviceFetch';

function abortError(): Error {
  return Object.assign(new Error('This operation was aborted'), { name: 'AbortError' });
}

function headersOf(init: HeadersInit | undefined): Record<string, string> {
  if (!init) return {};
  if (Array.isArray(init)) return Object.fromEntries(init);
  if (typeof (init as Headers).forEach === 'function') {
    const out: Record<string, string> = {};
    (init as Headers).forEach((value, key) => (out[key] = value));
    return out;
  }
  return { ...(init as Record<string, string>) };
}

type Answer = { status: number; headers: Record<string, string>; body: string };

function responseOf({ status, headers, body }: Answer): Response {
  const response = {
    status,
    ok: status >= 200 && status < 300,
    statusText: '',
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: async () => body,
    json: async () => JSON.parse(body),
  };
  return response as unknown as Response;
}

/** Fails like the platforms' fetch: a TypeError when no answer can be had, an AbortError on abort. */
export const nodeFetch: Fetch = (input, init = {}) =>
  new Promise<Response>((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return reject(abortError());
    const req = request(
      String(input),
      { method: init.method ?? 'GET', headers: headersOf(init.headers) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('aborted', () => reject(new TypeError('terminated')));
        res.on('error', () => reject(new TypeError('terminated')));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [key, value] of Object.entries(res.headers))
            headers[key] = Array.isArray(value) ? value.join(', ') : (value ?? '');
          resolve(
            responseOf({
              status: res.statusCode ?? 0,
              headers,
              body: Buffer.concat(chunks).toString('utf8'),
            }),
          );
        });
      },
    );
    signal?.addEventListener('abort', () => {
      req.destroy();
      reject(abortError());
    });
    req.on('error', (cause) => reject(Object.assign(new TypeError('fetch failed'), { cause })));
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });

export type RecordedRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A POST's JSON body; for a GET the GraphQL parameters of its address, in the same shape. */
  body: unknown;
};

/** The GraphQL parameters of a request, from a POST's body or a GET's address alike. */
export function graphqlParameters(input: RequestInfo | URL, init: RequestInit = {}): Record<string, unknown> {
  if (typeof init.body === 'string') return JSON.parse(init.body) as Record<string, unknown>;
  return getParameters(String(input));
}

function getParameters(url: string): Record<string, unknown> {
  const params = new URL(url).searchParams;
  const body: Record<string, unknown> = {};
  for (const [name, value] of params) {
    body[name] = name === 'variables' || name === 'extensions' ? JSON.parse(value) : value;
  }
  return body;
}

/**
 * A fetch that notes every request it passes on, one entry per ask: the text sent once by POST after a service
 * did not know a persisted query's hash belongs to the GET before it, and is noted apart in `resends`.
 */
export function recordingFetch(
  base: Fetch = nodeFetch,
): Fetch & { requests: RecordedRequest[]; resends: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const resends: RecordedRequest[] = [];
  const recording = (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = Object.fromEntries(
      Object.entries(headersOf(init.headers)).map(([k, v]) => [k.toLowerCase(), v]),
    );
    const method = init.method ?? 'GET';
    const graphql =
      typeof init.body === 'string' || method === 'GET' ? graphqlParameters(input, init) : undefined;
    const body = graphql ?? init.body;
    const resend =
      method === 'POST' &&
      typeof graphql?.query === 'string' &&
      (graphql.extensions as { persistedQuery?: unknown } | undefined)?.persistedQuery !== undefined;
    (resend ? resends : requests).push({ method, url: String(input), headers, body });
    return base(input, init);
  };
  return Object.assign(recording, { requests, resends });
}
