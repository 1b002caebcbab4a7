// Push on phones over expo-notifications: the device token (FCM on Android), the Android channel,
// notifications arriving and opened, and those the app shows itself.
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushService } from './types';

function messageOf(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  return { id: identifier, title: content.title, body: content.body, data: content.data };
}

// Notifications the app displays itself: a notification arriving while the app runs is not shown by the
// system but shown anew by the app, and that copy must not count as another arrival.
const ownIds = new Set<string>();

Notifications.setNotificationHandler({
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
    await Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      importance: Notifications.AndroidImportance.MAX,
    });
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync();
    if (!answer.granted) throw new Error(`notification permission ${answer.status}`);
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
  },
  onTokenChange: (listener) =>
    subscription(
      Notifications.addPushTokenListener((token) => {
        if (typeof token.data === 'string' && token.data !== '') listener(token.data);
      }),
    ),
  onMessage: (listener) =>
    subscription(
      Notifications.addNotificationReceivedListener((notification) => {
        if (!ownIds.has(notification.request.identifier)) listener(messageOf(notification));
      }),
    ),
  onOpen: (listener) =>
    subscription(
      Notifications.addNotificationResponseReceivedListener((response) =>
        listener(messageOf(response.notification)),
      ),
    ),
  async getLaunchMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? messageOf(response.notification) : undefined;
  },
  async display(message, { channelId, removeOnTap }) {
    ownIds.add(message.id);
    await Notifications.scheduleNotificationAsync({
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
  remove: (id) => Notifications.dismissNotificationAsync(id),
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
};
