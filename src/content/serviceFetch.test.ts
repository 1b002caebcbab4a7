// The content client's fetch: what counts as offline, what as a timeout, and what passes through untouched.
import {
  ServiceTimeoutError,
  ServiceUnreachableError,
  offlineMessage,
  serviceFetch,
  type Fetch,
} from './serviceFetch';

/** A platform fetch whose answer the test hands over when it likes; it honours the abort signal as fetch does. */
function heldFetch() {
  const calls: { signal: AbortSignal; answer: (r: Response) => void }[] = [];
  // The promise's executor runs at once, and serviceFetch awaits nothing before it calls this
  // fetch, so a test can read calls[0] straight after asking.
  const fetch: Fetch = (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      // Present even when a test gives no init, because serviceFetch puts its own controller's
      // signal into every call.
      const signal = init!.signal!;
      signal.addEventListener('abort', () =>
        reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
      );
      calls.push({ signal, answer: resolve });
    });
  return { fetch, calls };
}

/** An answer whose body arrives when the test says, or fails when its request is aborted. */
function slowBody(signal: AbortSignal) {
  // Replaced before slowBody returns, since the executor below runs synchronously; the empty
  // function only gives the variable a value until then.
  let deliver: (text: string) => void = () => undefined;
  const text = new Promise<string>((resolve, reject) => {
    deliver = resolve;
    // On its own this TypeError would count as the offline failure, so the body timeout test also
    // proves that the timeout is looked at first.
    signal.addEventListener('abort', () => reject(new TypeError('terminated')));
  });
  return {
    response: { status: 200, text: () => text } as unknown as Response,
    deliver: (t: string) => deliver(t),
  };
}

// Has to come before serviceFetch is called, so that its timeout is set on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('serviceFetch', () => {
  it('turns a fetch that could not reach the service into the offline failure, keeping the cause', async () => {
    const cause = new TypeError('Failed to fetch');
    const error = await serviceFetch(() => Promise.reject(cause))('http://x/graphql').catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ServiceUnreachableError);
    expect(error).toMatchObject({ message: offlineMessage, cause });
  });

  it.each([
    ['an abort by the caller', Object.assign(new Error('aborted'), { name: 'AbortError' })],
    ['any other failure', new RangeError('bad init')],
  ])('passes %s through unchanged', async (_case, failure) => {
    // Compared by identity: a copy or a wrapper with the same name and message would fail here.
    await expect(serviceFetch(() => Promise.reject(failure))('http://x/graphql')).rejects.toBe(failure);
  });

  it('passes the caller’s abort on to the platform fetch', async () => {
    const { fetch, calls } = heldFetch();
    const caller = new AbortController();
    // The catch is attached before the abort, so the rejection is never left unhandled.
    const outcome = serviceFetch(fetch)('http://x/graphql', { signal: caller.signal }).catch((e: Error) => e);
    caller.abort();
    expect(calls[0].signal.aborted).toBe(true);
    expect(await outcome).toMatchObject({ name: 'AbortError' });
  });

  it('gives up with a timeout when no answer comes in time, not with the offline failure', async () => {
    const { fetch, calls } = heldFetch();
    const outcome = serviceFetch(fetch, 1000)('http://x/graphql').catch((e: Error) => e);
    // With 1000 ms allowed, the request is still open at 999; one more millisecond fires the
    // timer, whose abort makes the held fetch reject with an AbortError that comes out as the
    // timeout.
    await jest.advanceTimersByTimeAsync(999);
    expect(calls[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(ServiceTimeoutError);
    expect(error).not.toBeInstanceOf(ServiceUnreachableError);
  });

  it('counts the time to read the body', async () => {
    const { fetch, calls } = heldFetch();
    const pending = serviceFetch(fetch, 1000)('http://x/graphql');
    // The body listens to the signal serviceFetch made, so the abort on timeout reaches a read
    // already under way.
    const slow = slowBody(calls[0].signal);
    calls[0].answer(slow.response);
    const response = await pending;
    const text = response.text().catch((e: Error) => e);
    // The answer itself did not stop the timer, which has been running since the request was sent.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await text).toBeInstanceOf(ServiceTimeoutError);
  });

  it('turns a connection lost while the body is read into the offline failure', async () => {
    const cause = new TypeError('network error');
    const response = { status: 200, text: () => Promise.reject(cause) } as unknown as Response;
    const answered = await serviceFetch(() => Promise.resolve(response))('http://x/graphql');
    await expect(answered.text()).rejects.toMatchObject({ message: offlineMessage, cause });
  });

  it('stops counting once the body is read', async () => {
    const { fetch: fetch, calls: calls } = heldFetch();
    const pending = serviceFetch(fetch, 1000)('http://x/graphql');
    const quick = slowBody(calls[0].signal);
    calls[0].answer(quick.response);
    const text = (await pending).text();
    quick.deliver('{"data":{}}');
    await expect(text).resolves.toBe('{"data":{}}');
    // Well past the 1000 ms allowed: a timer left running after the read would have aborted the
    // signal by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls[0].signal.aborted).toBe(false);
  });
});
