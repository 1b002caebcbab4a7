// A screen event's work in the browser: once the page is idle after the event (a second later at the
// latest), its result and failure handed on.
import { afterScreenEvent } from './afterScreenEvent.web';

type IdleCall = { run: () => void; timeout?: number };

describe('work a screen event starts, in the browser', () => {
  let idleCalls: IdleCall[];
  beforeEach(() => {
    jest.useFakeTimers();
    idleCalls = [];
    // The browser's idle callbacks, run by the test when it lets the page be idle.
    Object.assign(globalThis, {
      requestIdleCallback: (run: () => void, options?: { timeout?: number }) =>
        idleCalls.push({ run, timeout: options?.timeout }),
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('begins once the page is idle after the event, waiting at most a second for it', async () => {
    const work = jest.fn(() => Promise.resolve('answered'));
    const result = afterScreenEvent(work);
    jest.runOnlyPendingTimers();
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    expect(idleCalls).toHaveLength(1);
    // A busy page holds it back a second at most.
    expect(idleCalls[0]!.timeout).toBeGreaterThan(0);
    expect(idleCalls[0]!.timeout).toBeLessThanOrEqual(1000);
    idleCalls[0]!.run();
    await expect(result).resolves.toBe('answered');
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('hands a failure of the work to the caller', async () => {
    const result = afterScreenEvent(() => Promise.reject(new Error('Network request failed')));
    idleCalls[0]!.run();
    await expect(result).rejects.toThrow('Network request failed');
  });

  it('without idle callbacks, begins in a task of its own after the event, not during it', async () => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    const work = jest.fn(() => Promise.resolve('answered'));
    const result = afterScreenEvent(work);
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    await expect(result).resolves.toBe('answered');
  });
});
