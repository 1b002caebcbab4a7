// The content client's fetch: turns a request that never reached the service into the one offline failure,
// and gives up on a service that does not answer in time.

/** What every target's caller sees when the device cannot reach the service; the screens recognise these words. */
export const offlineMessage = 'Network error: Network request failed';

/** How long a request may take from sending to the last byte of the answer. */
export const defaultTimeoutMs = 30000;

/** The request never reached the service (offline, refused, no route); not worth a crash report. */
export class ServiceUnreachableError extends Error {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super(offlineMessage);
    this.name = 'ServiceUnreachableError';
    this.cause = cause;
  }
}

/** The service took longer than the time allowed. */
export class ServiceTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`Timeout: the content service did not answer within ${timeoutMs} ms`);
    this.name = 'ServiceTimeoutError';
  }
}

export function isServiceUnreachable(error: unknown): boolean {
  return error instanceof ServiceUnreachableError;
}

/**
 * Every platform's fetch rejects with a TypeError when no answer could be had at all, each in its own words
 * ("Network request failed" on phones, "Failed to fetch" in Chromium, "fetch failed" in Node); an abort is not one.
 */
function isTransportFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'TypeError';
}

export type Fetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

export function serviceFetch(baseFetch: Fetch, timeoutMs: number = defaultTimeoutMs): Fetch {
  return async (input, init = {}) => {
    const controller = new AbortController();
    const outer = init.signal;
    const passAbort = () => controller.abort(outer?.reason);
    if (outer?.aborted) passAbort();
    outer?.addEventListener('abort', passAbort, { once: true });
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const done = () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', passAbort);
    };
    const failure = (error: unknown): unknown => {
      if (timedOut) return new ServiceTimeoutError(timeoutMs);
      return isTransportFailure(error) ? new ServiceUnreachableError(error) : error;
    };

    let response: Response;
    try {
      response = await baseFetch(input, { ...init, signal: controller.signal });
    } catch (error) {
      done();
      throw failure(error);
    }
    // The answer's body is read later by the transport; the time allowed covers it too. A connection lost while
    // reading it is the device going offline, as on phones, whose fetch only answers once the body is in.
    const readText = response.text.bind(response);
    response.text = () =>
      readText().then(
        (text) => {
          done();
          return text;
        },
        (error: unknown) => {
          done();
          throw failure(error);
        },
      );
    return response;
  };
}
