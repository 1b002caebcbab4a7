// The browser's crash reporter: no SDK on the start path, reports queued until it has come, nothing while off.
import type { BrowserSdk } from './browserSdk';
import { createBrowserCrashReporter, sdkDelayMs } from './index.web';

const dsn = 'https://0123456789abcdef0123456789abcdef@crash.example/42';

type Sent = { message?: string; extra?: Record<string, unknown>; error?: unknown };

function setUp(failFirstFetch = false) {
  const sent: Sent[] = [];
  const started: string[] = [];
  let fetches = 0;
  const sdk: BrowserSdk = {
    captureMessage: (message, extra) => sent.push({ message, extra }),
    captureException: (error) => sent.push({ error }),
  };
  const loadSdk = jest.fn(async () => {
    fetches += 1;
    if (failFirstFetch && fetches === 1) throw new TypeError('Failed to fetch');
    return {
      startBrowserSdk: (key: string) => {
        started.push(key);
        return sdk;
      },
    };
  });
  return { reporter: createBrowserCrashReporter(loadSdk), loadSdk, sent, started };
}

/** Lets the delay pass and the idle callback and the SDK's fetch run. */
async function afterTheDelay() {
  await jest.advanceTimersByTimeAsync(sdkDelayMs * 2 + 100);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser crash reporter', () => {
  it('fetches the SDK only after the delay and then sends what was reported before, in order', async () => {
    const { reporter, loadSdk, sent, started } = setUp();
    reporter.init({ dsn, inDevelopmentHost: false });
    const failure = new Error('boom');
    reporter.captureMessage('CANNOT LOAD', { error: failure });
    window.dispatchEvent(new ErrorEvent('error', { error: failure, message: 'boom' }));
    expect(loadSdk).not.toHaveBeenCalled();

    await afterTheDelay();
    expect(started).toEqual([dsn]);
    reporter.captureMessage('LATER', { error: 2 });
    expect(sent).toEqual([
      { message: 'CANNOT LOAD', extra: { error: failure } },
      { error: failure },
      { message: 'LATER', extra: { error: 2 } },
    ]);
    // Uncaught errors are the SDK's own business from now on; the early listener is gone.
    const sdkHandler = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener('error', sdkHandler);
    window.dispatchEvent(
      new ErrorEvent('error', { error: new Error('later'), message: 'later', cancelable: true }),
    );
    window.removeEventListener('error', sdkHandler);
    expect(sent).toHaveLength(3);
  });

  it.each([
    ['without a key URL', { dsn: '', inDevelopmentHost: false }],
    ['inside the development host', { dsn, inDevelopmentHost: true }],
  ])('neither fetches nor queues anything %s', async (_name, options) => {
    const { reporter, loadSdk } = setUp();
    reporter.init(options);
    reporter.captureMessage('CANNOT LOAD', { error: 1 });
    await afterTheDelay();
    await reporter.startNow();
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('keeps the queue when the SDK cannot be fetched and sends it with the next report', async () => {
    const { reporter, loadSdk, sent } = setUp(true);
    reporter.init({ dsn, inDevelopmentHost: false });
    reporter.captureMessage('FIRST', { error: 1 });
    await afterTheDelay();
    expect(sent).toEqual([]);
    reporter.captureMessage('SECOND', { error: 2 });
    await jest.advanceTimersByTimeAsync(0);
    expect(loadSdk).toHaveBeenCalledTimes(2);
    expect(sent.map((item) => item.message)).toEqual(['FIRST', 'SECOND']);
  });
});
