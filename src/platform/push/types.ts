// What the app asks of the device's push notification service, in the app's own words; all asynchronous.

/** A notification as the app sees it: its id, its texts and the key and value pairs it carries. */
export type PushMessage = {
  id: string;
  title?: string | null;
  body?: string | null;
  /** The pairs as the push service delivered them: values from outside, of any type. */
  data?: Readonly<Record<string, unknown>> | null;
};

export type AndroidChannel = { id: string; name: string; description: string };

/**
 * How the app shows a notification itself: on Android in a channel, removed when tapped. The small
 * icon is the one the app's configuration names for all notifications.
 */
export type DisplayOptions = { channelId: string; removeOnTap: boolean };

export type Unsubscribe = () => void;

export type PushService = {
  /**
   * False where the platform offers no push (the browser): there the permission is refused without
   * asking anyone, there is no token, and nothing arrives.
   */
  readonly available: boolean;
  /** Creates or updates an Android channel at the highest importance; does nothing elsewhere. */
  createAndroidChannel(channel: AndroidChannel): Promise<void>;
  /** Asks the listener for permission to show notifications; rejects when it is refused. */
  requestPermission(): Promise<void>;
  /** The device's current push token, if it has one. */
  getToken(): Promise<string | undefined>;
  onTokenChange(listener: (token: string) => void): Unsubscribe;
  /** A notification that arrives while the app runs (not one the app displays itself). */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The listener has opened a notification. */
  onOpen(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification whose opening launched the app, if any. */
  getLaunchMessage(): Promise<PushMessage | undefined>;
  display(message: PushMessage, options: DisplayOptions): Promise<void>;
  remove(id: string): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
};
