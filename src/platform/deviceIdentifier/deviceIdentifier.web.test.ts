// In browsers the identifier is a random UUID kept in localStorage, so that it survives a reload.
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fresh start of the app: the module made anew over the same localStorage. */
function startApp(): typeof import('./index.web') {
  let web: typeof import('./index.web') | undefined;
  jest.isolateModules(() => {
    web = jest.requireActual<typeof import('./index.web')>('./index.web');
  });
  return web!;
}

beforeEach(() => window.localStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('the browser identifier', () => {
  it('is made on the first start and kept for the next', async () => {
    const first = startApp();
    const id = await first.loadDeviceIdentifier();
    expect(id).toMatch(uuidPattern);
    expect(window.localStorage.getItem(first.storageKey)).toBe(id);
    const second = startApp();
    expect(await second.loadDeviceIdentifier()).toBe(id);
  });

  it('takes over a kept identifier', async () => {
    window.localStorage.setItem('quorel-device-identifier', 'kept-0001');
    const web = startApp();
    expect(await web.loadDeviceIdentifier()).toBe('kept-0001');
  });

  it.each(['', 'two words', 'bad\nvalue'])(
    'replaces a kept value %p that cannot go into a header',
    async (stored) => {
      window.localStorage.setItem('quorel-device-identifier', stored);
      const web = startApp();
      const id = await web.loadDeviceIdentifier();
      expect(id).toMatch(uuidPattern);
      expect(window.localStorage.getItem(web.storageKey)).toBe(id);
    },
  );

  it('with storage blocked still gives one identifier for the whole run', async () => {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const web = startApp();
    const id = await web.loadDeviceIdentifier();
    expect(id).toMatch(uuidPattern);
    expect(await web.loadDeviceIdentifier()).toBe(id);
    expect(web.getDeviceIdentifier()).toBe(id);
  });

  it.each([
    ['on a first visit', () => undefined],
    [
      'with storage blocked',
      () => {
        jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('blocked', 'SecurityError');
        });
        jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('blocked', 'SecurityError');
        });
      },
    ],
  ])('read at once before the start, is the one the run then loads %s', async (_name, arrange) => {
    arrange();
    const web = startApp();
    const early = web.readDeviceIdentifierNow();
    expect(early).toMatch(uuidPattern);
    expect(await web.loadDeviceIdentifier()).toBe(early);
  });
});
