// The identifier is read from the platform once, then known without waiting; a platform without one is asked again.
import type { PlatformName } from '@/platform/platformName';
import { createFakeDeviceIdentifier } from '@/platform/testing/fakeDeviceIdentifier';

import { randomUuid } from './randomUuid';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'dd96dec43fb81c97'),
  getIosIdForVendorAsync: jest.fn(async () => '68753A44-4D6F-1226-9C60-0050E4C00067'),
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { deviceName: 'Pixel 9' } }));

describe('a device identifier', () => {
  it('is empty until loaded, then known without waiting', async () => {
    const id = createFakeDeviceIdentifier('abc-123');
    expect(id.get()).toBe('');
    await expect(id.load()).resolves.toBe('abc-123');
    expect(id.get()).toBe('abc-123');
  });

  it('asks the platform once, however many loads overlap or follow', async () => {
    const id = createFakeDeviceIdentifier('abc-123');
    await Promise.all([id.load(), id.load(), id.load()]);
    await id.load();
    expect(id.reads).toBe(1);
  });

  it.each<[string, string | null | Error]>([
    ['has none yet', null],
    ['fails', new Error('keychain locked')],
    ['gives an empty text', ''],
    ['gives a text that cannot go into a header', 'abc\r\nx-other: 1'],
    ['gives an overlong text', 'x'.repeat(129)],
  ])(
    'stays empty without rejecting while the platform %s, and asks again at the next load',
    async (_case, answer) => {
      const id = createFakeDeviceIdentifier();
      id.answer = answer;
      await expect(id.load()).resolves.toBe('');
      expect(id.get()).toBe('');
      id.answer = 'later-id';
      await expect(id.load()).resolves.toBe('later-id');
      expect(id.reads).toBe(2);
    },
  );
});

/** A fresh start of the app: the adapter module made anew. */
function startPhone(platform?: PlatformName): typeof import('./index') {
  let phone: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    jest
      .requireActual<typeof import('@/platform/platformName')>('@/platform/platformName')
      .setPlatformForTesting(platform);
    phone = jest.requireActual<typeof import('./index')>('./index');
  });
  return phone!;
}

describe('the phone identifier', () => {
  it.each([
    ['Android', 'dd96dec43fb81c97'],
    ['iOS', '68753A44-4D6F-1226-9C60-0050E4C00067'],
  ] as const)('on %s is the platform id', async (platform, expected) => {
    const phone = startPhone(platform);
    expect(phone.getDeviceIdentifier()).toBe('');
    await expect(phone.loadDeviceIdentifier()).resolves.toBe(expected);
    expect(phone.getDeviceIdentifier()).toBe(expected);
    expect(phone.getDeviceName()).toBe('Pixel 9');
  });

  it('can be swapped for a fake and back', async () => {
    const phone = startPhone();
    phone.setDeviceIdentifierForTesting(createFakeDeviceIdentifier('fake-1', 'Testgerät'));
    expect(await phone.loadDeviceIdentifier()).toBe('fake-1');
    expect(phone.getDeviceName()).toBe('Testgerät');
    phone.setDeviceIdentifierForTesting(undefined);
    expect(await phone.loadDeviceIdentifier()).toBe('dd96dec43fb81c97');
  });
});

describe('randomUuid', () => {
  it('sets the version and variant bits of a random UUID', () => {
    expect(randomUuid((bytes) => bytes.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(randomUuid((bytes) => bytes.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });

  it('differs from call to call', () => {
    expect(randomUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUuid()).not.toBe(randomUuid());
  });
});
