// A device identifier whose platform answers asynchronously, can have none to give yet, or can fail.
import { createDeviceIdentifier } from '@/platform/deviceIdentifier/deviceIdentifier';
import type { DeviceIdentifier } from '@/platform/deviceIdentifier/types';

export type FakeDeviceIdentifier = DeviceIdentifier & {
  /** What the platform answers at the next read: an identifier, null for none yet, or an error. */
  answer: string | null | Error;
  deviceName: string;
  /** How often the platform was asked. */
  reads: number;
};

export function createFakeDeviceIdentifier(
  id: string | null = 'fake-device-0001',
  deviceName = 'Testgerät',
): FakeDeviceIdentifier {
  const source = createDeviceIdentifier({
    async readIdentifier() {
      fake.reads += 1;
      await Promise.resolve();
      if (fake.answer instanceof Error) throw fake.answer;
      return fake.answer;
    },
    deviceName: () => fake.deviceName,
  });
  const fake: FakeDeviceIdentifier = { ...source, answer: id, deviceName, reads: 0 };
  return fake;
}
