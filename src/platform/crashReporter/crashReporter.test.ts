// The crash reporter adapter: off without a key URL and inside the development host, quiet, and the extra data passed on.
import type { CrashReporter } from './types';

const mockSent = jest.fn();
const mockStartPhoneSdk = jest.fn((_dsn: string) => ({ captureMessage: mockSent }));
jest.mock('./phoneSdk', () => ({ startPhoneSdk: (dsn: string) => mockStartPhoneSdk(dsn) }));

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
    expect(mockStartPhoneSdk).not.toHaveBeenCalled();
    expect(mockSent).not.toHaveBeenCalled();
  });

  it('starts with the key URL and sends the message with its extra data', () => {
    const reporter = freshReporter();
    reporter.init({ dsn, inDevelopmentHost: false });
    expect(mockStartPhoneSdk).toHaveBeenCalledWith(dsn);
    const failure = new Error('boom');
    reporter.captureMessage('CANNOT LOAD', { error: failure });
    expect(mockSent).toHaveBeenCalledWith('CANNOT LOAD', { error: failure });
  });
});
