// Push notifications for the whole run: the Android channel, the permission, the device token sent to
// the content service, notifications shown while the app runs, and the screen a tapped one opens.
import { notificationTarget, type RouteTarget } from '@/app/links/routeTarget';
import type { PushMessage, PushService } from '@/platform/push/types';

/** The channel of every notification on Android, created at every start. */
export const notificationChannel = {
  id: 'default_notification_channel_id',
  name: 'Default Channel',
  description: 'My apps default channel',
};

export type PushDependencies = {
  push: PushService;
  /** Opens a route by name; false when nothing could open it. */
  navigate: (name: string, params?: RouteTarget['params']) => unknown;
  upsertFcmToken: (variables: { token: string }) => Promise<unknown>;
};

const ignore = () => undefined;

/** Opens the route of a tapped notification; a notification without data or target opens nothing. */
export function openNotification(
  message: PushMessage | null | undefined,
  navigate: PushDependencies['navigate'],
) {
  const target = notificationTarget(message?.data);
  if (target) navigate(target.name, target.params);
}

function registerListeners({ push, navigate, upsertFcmToken }: PushDependencies): void {
  push.onTokenChange((token) => {
    upsertFcmToken({ token }).catch(ignore);
  });
  push.onMessage((message) => {
    // Shown as the app's own notification; the screen stays as it is.
    const copy: PushMessage = {
      id: message.id,
      title: message.title,
      body: message.body,
      data: message.data,
    };
    push.display(copy, { channelId: notificationChannel.id, removeOnTap: true }).catch(ignore);
  });
  push.onOpen((message) => {
    push.remove(message.id).catch(ignore);
    openNotification(message, navigate);
    push.setBadgeCount(0).catch(ignore);
  });
}

/**
 * The set-up, in order; a refused permission or any failure of the push service ends it where it
 * happens, silently. Resolves when it has ended either way.
 */
export async function setUpPush(dependencies: PushDependencies): Promise<void> {
  const { push, navigate, upsertFcmToken } = dependencies;
  // Where the platform has no push (the browser) nothing is asked for.
  if (!push.available) return;
  try {
    await push.createAndroidChannel(notificationChannel).catch(ignore);
    await push.requestPermission();
    registerListeners(dependencies);
    const token = await push.getToken();
    if (token) upsertFcmToken({ token }).catch(ignore);
    openNotification(await push.getLaunchMessage(), navigate);
    await push.setBadgeCount(0);
  } catch {
    // Refused, or the push service failed: no message.
  }
}
