// The crash reporter adapter: off without a key URL and inside the development host, quiet, and the extra data passed on.
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

const dsn = 'https://0123456789abcdef0123456789abcdef@crash.example/42';

function freshReporter(): CrashReporter {
  let reporter: CrashReporter | undefined;
  jest.isolateModules(() => {
    reporter = jest.requireActual<typeof import('./index')>('./index').crashReporter;
  });
  return reporter as CrashReporter;
}

describe('crashReporter', () => {
  it.each([
    ['without a key URL', { dsn: '', inDevelopmentHost: false }],
    ['inside the development host', { dsn, inDevelopmentHost: true }],
  ])('neither starts nor sends anything %s', (_name, options) => {
    const reporter = freshReporter();
    reporter.init(options);
    reporter.captureMessage('CANNOT LOAD', { error: 1 });
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });

  it('starts without debug output and sends the message with its extra data', () => {
    const reporter = freshReporter();
    reporter.init({ dsn, inDevelopmentHost: false });
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn, debug: false }));
    const failure = new Error('boom');
    reporter.captureMessage('CANNOT LOAD', { error: failure });
    expect(Sentry.captureMessage).toHaveBeenCalledWith('CANNOT LOAD', { extra: { error: failure } });
  });
});
