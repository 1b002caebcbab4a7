// Push on phones over expo-notifications: the device token (FCM on Android), the Android channel,
// notifications arriving and opened, and those the app shows itself.
import {
  AndroidImportance,
  type Notification as PushNotification,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  dismissNotificationAsync,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { PushMessage, PushService } from './types';

function messageOf(notification: PushNotification): PushMessage {
  const { identifier, content } = notification.request;
  return { id: identifier, title: content.title, body: content.body, data: content.data };
}

// Notifications the app displays itself: a notification arriving while the app runs is not shown by the
// system but shown anew by the app, and that copy must not count as another arrival.
const ownIds = new Set<string>();

setNotificationHandler({
  handleNotification: async (notification) => {
    const own = ownIds.has(notification.request.identifier);
    return { shouldShowBanner: own, shouldShowList: own, shouldPlaySound: own, shouldSetBadge: false };
  },
});

const subscription = (handle: { remove(): void }) => () => handle.remove();

export const expoPush: PushService = {
  available: true,
  async createAndroidChannel({ id, name, description }) {
    // Does nothing on iOS, which has no channels.
    await setNotificationChannelAsync(id, {
      name,
      description,
      importance: AndroidImportance.MAX,
    });
  },
  async requestPermission() {
    const answer = await requestPermissionsAsync();
    if (!answer.granted) throw new Error(`notification permission ${answer.status}`);
  },
  async getToken() {
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  },
  onTokenChange: (listener) =>
    subscription(
      addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      }),
    ),
  onMessage: (listener) =>
    subscription(
      addNotificationReceivedListener((notification) => {
        if (!ownIds.has(notification.request.identifier)) listener(messageOf(notification));
      }),
    ),
  onOpen: (listener) =>
    subscription(
      addNotificationResponseReceivedListener((response) => listener(messageOf(response.notification))),
    ),
  async getLaunchMessage() {
    const response = await getLastNotificationResponseAsync();
    return response ? messageOf(response.notification) : undefined;
  },
  async display(message, { channelId, removeOnTap }) {
    ownIds.add(message.id);
    await scheduleNotificationAsync({
      identifier: message.id,
      content: {
        title: message.title ?? null,
        body: message.body ?? null,
        data: { ...message.data },
        autoDismiss: removeOnTap,
      },
      trigger: { channelId },
    });
  },
  remove: (id) => dismissNotificationAsync(id),
  async setBadgeCount(count) {
    await setBadgeCountAsync(count);
  },
};
