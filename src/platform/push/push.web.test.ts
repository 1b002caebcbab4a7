// Push in the browser: reported as not available, and the set-up never asks the browser for a permission.
import { setUpPush } from '@/personal/push/pushNotifications';

import { push } from './index';

test('push is not available and nothing asks for a permission', async () => {
  const requestPermission = jest.fn(async () => 'granted');
  Object.defineProperty(window, 'Notification', { value: { requestPermission }, configurable: true });
  const navigate = jest.fn();
  const upsertFcmToken = jest.fn(async () => true);

  expect(push.available).toBe(false);
  await expect(push.requestPermission()).rejects.toThrow();
  await setUpPush({ push, navigate, upsertFcmToken });

  expect(requestPermission).not.toHaveBeenCalled();
  expect(await push.getToken()).toBeUndefined();
  expect(upsertFcmToken).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
});
