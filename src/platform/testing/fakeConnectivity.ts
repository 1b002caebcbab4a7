// Connectivity double: answers asynchronously, can fail, and lets a test emit changes.
import type { ConnectionInfo, Connectivity } from '@/platform/connectivity/types';

export type FakeConnectivity = Connectivity & {
  /**
   * Read afresh by each fetch, so a test can assign it directly to change the next answer without
   * notifying listeners.
   */
  connection: ConnectionInfo;
  isConnected: boolean;
  /** While set, fetchConnection and fetchIsConnected reject with it. */
  failWith: Error | undefined;
  /** Sets the connection and tells the listeners. */
  emitConnection(info: ConnectionInfo): void;
  emitIsConnected(isConnected: boolean): void;
  /**
   * Sums both kinds of subscription; two connection listeners and one online listener give 3.
   */
  listenerCount(): number;
};

export function createFakeConnectivity(
  connection: ConnectionInfo = { type: 'wifi', effectiveType: 'unknown' },
  isConnected = true,
): FakeConnectivity {
  // A set holds a function once: registering the same listener twice counts as 1, and the first
  // unsubscribe removes it.
  const connectionListeners = new Set<(info: ConnectionInfo) => void>();
  const onlineListeners = new Set<(value: boolean) => void>();
  const fake: FakeConnectivity = {
    connection,
    isConnected,
    failWith: undefined,
    async fetchConnection() {
      await Promise.resolve();
      // Checked after the await, so an error set in the same turn just after the call still
      // rejects it.
      if (fake.failWith) throw fake.failWith;
      return { ...fake.connection };
    },
    async fetchIsConnected() {
      await Promise.resolve();
      if (fake.failWith) throw fake.failWith;
      return fake.isConnected;
    },
    onConnectionChange(listener) {
      connectionListeners.add(listener);
      return () => connectionListeners.delete(listener);
    },
    onIsConnectedChange(listener) {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    emitConnection(info) {
      // Stored before the listeners run, so one that reads the connection sees the new value.
      fake.connection = info;
      // Each listener gets its own shallow copy, so reassigning a field there affects neither the
      // others nor the stored connection.
      connectionListeners.forEach((listener) => listener({ ...info }));
    },
    emitIsConnected(value) {
      fake.isConnected = value;
      onlineListeners.forEach((listener) => listener(value));
    },
    listenerCount: () => connectionListeners.size + onlineListeners.size,
  };
  return fake;
}
