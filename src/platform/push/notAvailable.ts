// Push where the platform has none: permission is refused at once, nothing arrives, nothing is shown.
import type { PushService } from './types';

const none = () => () => undefined;
const refused = () => Promise.reject(new Error('push notifications are not available here'));

export const notAvailablePush: PushService = {
  available: false,
  createAndroidChannel: async () => undefined,
  requestPermission: refused,
  getToken: async () => undefined,
  onTokenChange: none,
  onMessage: none,
  onOpen: none,
  getLaunchMessage: async () => undefined,
  display: refused,
  remove: async () => undefined,
  setBadgeCount: async () => undefined,
};
