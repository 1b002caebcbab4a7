// reportError sends one message event with the extra value under `error`, and never throws.
import { createFakeCrashReporter } from '@/platform/testing/fakeCrashReporter';

import { reportError, setCrashReporter } from './reportError';

// Drives reportError through the module's replaceable reporter: first a recording fake, then one
// that throws. The reporter set by a test stays in the module afterwards, so each test sets its
// own before reporting.
describe('reportError', () => {
  it('sends the message with the extra value under the key error', () => {
    const reporter = createFakeCrashReporter();
    reporter.init({
      dsn: 'http://0123456789abcdef0123456789abcdef@127.0.0.1:4100/1',
      inDevelopmentHost: false,
    });
    setCrashReporter(reporter);
    const failure = new Error('boom');
    reportError('Something failed', failure);
    expect(reporter.events).toEqual([{ message: 'Something failed', extra: { error: failure } }]);
  });

  it('survives a reporter that throws', () => {
    setCrashReporter({
      init: () => undefined,
      captureMessage: () => {
        throw new Error('reporter down');
      },
    });
    // The throw comes from captureMessage, inside reportError's try block, so the caller sees a
    // normal return.
    expect(() => reportError('x', 1)).not.toThrow();
  });
});
