// The run's push service behind one object, so that tests can swap in a fake.
import type { PushService } from './types';

/**
 * Callers can hold on to `push` for the whole run: its members look up `current` at the moment of
 * the call, so a swap also reaches code that imported `push` earlier. Listeners registered before
 * a swap stay with the service that took them.
 */
export function swappablePush(real: PushService) {
  let current = real;
  const push: PushService = {
    // A getter, because a plain property would keep the value read at creation.
    get available() {
      return current.available;
    },
    createAndroidChannel: (channel) => current.createAndroidChannel(channel),
    requestPermission: () => current.requestPermission(),
    getToken: () => current.getToken(),
    onTokenChange: (listener) => current.onTokenChange(listener),
    onMessage: (listener) => current.onMessage(listener),
    onOpen: (listener) => current.onOpen(listener),
    getLaunchMessage: () => current.getLaunchMessage(),
    display: (message, options) => current.display(message, options),
    remove: (id) => current.remove(id),
    setBadgeCount: (count) => current.setBadgeCount(count),
  };
  const setPushForTesting = (next: PushService | undefined) => {
    // Passing undefined brings `real` back.
    current = next ?? real;
  };
  return { push, setPushForTesting };
}
