// A screen event's work in the browser: after the event's own task, its result and failure handed on.
import { afterScreenEvent } from './afterScreenEvent.web';

describe('work a screen event starts, in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('begins in a task of its own after the event, not during it', async () => {
    const work = jest.fn(() => Promise.resolve('answered'));
    const result = afterScreenEvent(work);
    await Promise.resolve();
    expect(work).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    await expect(result).resolves.toBe('answered');
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('hands a failure of the work to the caller', async () => {
    const result = afterScreenEvent(() => Promise.reject(new Error('Network request failed')));
    jest.runOnlyPendingTimers();
    await expect(result).rejects.toThrow('Network request failed');
  });
});
