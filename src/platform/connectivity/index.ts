// The run's connectivity service; tests swap in a fake.
import { netInfoConnectivity } from './netInfo';
import type { Connectivity } from './types';

let current: Connectivity = netInfoConnectivity;

/**
 * Each call looks `current` up anew, so importers that already hold this object follow a swap.
 * Subscriptions made earlier stay with the service that made them.
 */
export const connectivity: Connectivity = {
  fetchConnection: () => current.fetchConnection(),
  fetchIsConnected: () => current.fetchIsConnected(),
  onConnectionChange: (listener) => current.onConnectionChange(listener),
  onIsConnectedChange: (listener) => current.onIsConnectedChange(listener),
};

/**
 * Passing `undefined` brings the NetInfo service back.
 */
export function setConnectivityForTesting(next: Connectivity | undefined): void {
  current = next ?? netInfoConnectivity;
}

export { firstReachabilityCheckAfter } from './netInfo';
export type { Connectivity, ConnectionInfo } from './types';
