// The worker is registered once the start is over: the page loaded, the navigation drawn and a pause for the
// shown screen's own downloads, or at the latest a while after the load should the navigation never come.
import { afterNavigationMs, latestAfterLoadMs, registerServiceWorker, startOver } from './serviceWorker.web';

/**
 * Runs the registration against a fake container and fake timers, so that the waits pass without
 * real time. Each test hands registerServiceWorker a function returning the promise it waits for,
 * in most of them startOver around a navigation promise that the test controls. The checks stop
 * one millisecond short of a limit and then step over it, which pins the limit exactly.
 */
function fakeContainer() {
  const register = jest.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
  return { container: { register } as unknown as ServiceWorkerContainer, register };
}

/**
 * A promise settled from outside: the executor runs synchronously, so resolve is assigned before
 * it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

const devFlag = globalThis as unknown as { __DEV__: boolean };
let wasDev: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  wasDev = devFlag.__DEV__;
  // Registration is skipped while __DEV__ is true, so the tests turn it off and afterEach puts the
  // former value back.
  devFlag.__DEV__ = false;
});
afterEach(() => {
  jest.useRealTimers();
  devFlag.__DEV__ = wasDev;
});

describe('registering the service worker', () => {
  it('waits for the navigation to be drawn, then for the shown screen’s own downloads', async () => {
    const navigation = deferred();
    const { container, register } = fakeContainer();
    registerServiceWorker(container, () => startOver(navigation.promise));
    // Half the limit keeps the deadline out of play: only the pending navigation holds the
    // registration back here.
    await jest.advanceTimersByTimeAsync(latestAfterLoadMs / 2);
    expect(register).not.toHaveBeenCalled();
    navigation.resolve();
    await jest.advanceTimersByTimeAsync(afterNavigationMs - 1);
    expect(register).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(register).toHaveBeenCalledWith('/sw.js');
  });

  it('registers at the latest a while after the load when the navigation never comes', async () => {
    const { container, register } = fakeContainer();
    // This promise never settles, which leaves the deadline as the only way to register.
    registerServiceWorker(container, () => startOver(new Promise(() => undefined)));
    await jest.advanceTimersByTimeAsync(latestAfterLoadMs - 1);
    expect(register).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('counts from the page’s load when the page is still loading', async () => {
    const loading = jest.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const { container, register } = fakeContainer();
    registerServiceWorker(container, () => startOver(Promise.resolve()));
    // A whole deadline passes without a load event and nothing registers, so the time is not
    // counted from the call.
    await jest.advanceTimersByTimeAsync(latestAfterLoadMs);
    expect(register).not.toHaveBeenCalled();
    // The real readyState is back before the load event is sent.
    loading.mockRestore();
    window.dispatchEvent(new Event('load'));
    await jest.advanceTimersByTimeAsync(afterNavigationMs);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('never registers on the development server, and a refused registration stays quiet', async () => {
    const { container, register } = fakeContainer();
    devFlag.__DEV__ = true;
    registerServiceWorker(container, () => Promise.resolve());
    // Advancing by 0 still lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(register).not.toHaveBeenCalled();
    devFlag.__DEV__ = false;
    register.mockRejectedValueOnce(new Error('refused'));
    registerServiceWorker(container, () => Promise.resolve());
    await jest.advanceTimersByTimeAsync(0);
    // One call in total: the development attempt above added none, and the refused one is not
    // repeated.
    expect(register).toHaveBeenCalledTimes(1);
  });
});
