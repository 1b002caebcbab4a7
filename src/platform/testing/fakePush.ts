// Push service double: answers asynchronously, can refuse the permission or fail, and lets a test deliver,
// open and launch notifications; it records what the app shows, removes and sets.
import type { AndroidChannel, DisplayOptions, PushMessage, PushService } from '@/platform/push/types';

export type FakePushOptions = {
  available?: boolean;
  /** Whether the listener grants the permission when asked. */
  grants?: boolean;
  token?: string;
  launchMessage?: PushMessage;
};

export type FakePush = PushService & {
  grants: boolean;
  token: string | undefined;
  launchMessage: PushMessage | undefined;
  /** While set, every operation of the service rejects with it. */
  failWith: Error | undefined;
  channels: AndroidChannel[];
  displayed: { message: PushMessage; options: DisplayOptions }[];
  removed: string[];
  badgeCounts: number[];
  permissionRequests: number;
  /** The push service tells of a message arriving while the app runs. */
  arrive(message: PushMessage): void;
  /** The listener opens a notification. */
  open(message: PushMessage): void;
  changeToken(token: string): void;
  listenerCount(): number;
};

export function createFakePush(options: FakePushOptions = {}): FakePush {
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openListeners = new Set<(message: PushMessage) => void>();
  const subscribe =
    <T>(set: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      set.add(listener);
      return () => void set.delete(listener);
    };
  const answer = async () => {
    // A real service answers on a later turn, never synchronously.
    await Promise.resolve();
    if (fake.failWith) throw fake.failWith;
  };

  const fake: FakePush = {
    available: options.available ?? true,
    grants: options.grants ?? true,
    token: options.token,
    launchMessage: options.launchMessage,
    failWith: undefined,
    channels: [],
    displayed: [],
    removed: [],
    badgeCounts: [],
    permissionRequests: 0,
    async createAndroidChannel(channel) {
      await answer();
      fake.channels.push({ ...channel });
    },
    async requestPermission() {
      fake.permissionRequests += 1;
      await answer();
      if (!fake.available || !fake.grants) throw new Error('permission refused');
    },
    async getToken() {
      await answer();
      return fake.token;
    },
    onTokenChange: subscribe(tokenListeners),
    onMessage: subscribe(messageListeners),
    onOpen: subscribe(openListeners),
    async getLaunchMessage() {
      await answer();
      return fake.launchMessage;
    },
    async display(message, displayOptions) {
      await answer();
      fake.displayed.push({ message, options: { ...displayOptions } });
    },
    async remove(id) {
      await answer();
      fake.removed.push(id);
    },
    async setBadgeCount(count) {
      await answer();
      fake.badgeCounts.push(count);
    },
    arrive: (message) => messageListeners.forEach((listener) => listener(message)),
    open: (message) => openListeners.forEach((listener) => listener(message)),
    changeToken(token) {
      fake.token = token;
      tokenListeners.forEach((listener) => listener(token));
    },
    listenerCount: () => tokenListeners.size + messageListeners.size + openListeners.size,
  };
  return fake;
}
