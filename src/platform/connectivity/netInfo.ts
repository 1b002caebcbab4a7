// Connectivity over @react-native-community/netinfo, which serves phones and browsers alike.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { config } from '@/config';

import type { ConnectionInfo, Connectivity } from './types';

let configured = false;
/**
 * The library starts a reachability check at every reading of the state and cancels the one before: the
 * start's several readings (the state's creation, the two first fetches, each new listener) would send as
 * many checks at once. Checks are held back until the first reading is in, then exactly one runs.
 */
let checksAllowed = false;
/** What the first check waits for besides the first reading; see `firstReachabilityCheckAfter`. */
let firstCheckAfter: Promise<unknown> = Promise.resolve();

/**
 * Holds the first reachability check back until `moment` has settled, either way. The browser's start gives
 * its first screen the network first: the check, sent while the first bundle ran, travelled beside the first
 * screen's answer, and a slow network's largest paint waited for both. Called before the first reading.
 */
export function firstReachabilityCheckAfter(moment: Promise<unknown>): void {
  firstCheckAfter = moment.catch(() => undefined);
}

// The library checks reachability against a public host by default; the app only ever talks to
// its own content service, so that is the host it checks. Any HTTP answer means the service is reachable.
function ensureConfigured(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: config.contentServiceUrl,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response: Response) => response.status > 0,
    reachabilityShouldRun: () => checksAllowed,
  });
  void NetInfo.fetch()
    .then(() => firstCheckAfter)
    .then(
      () => {
        checksAllowed = true;
        return NetInfo.refresh();
      },
      () => undefined,
    );
}

export function toConnectionInfo(state: NetInfoState): ConnectionInfo {
  const details = state.details as { cellularGeneration?: string | null } | null;
  return { type: state.type, effectiveType: details?.cellularGeneration ?? 'unknown' };
}

export function toIsConnected(state: NetInfoState): boolean {
  // Unknown (null) counts as online, as before the first measurement.
  return state.isConnected !== false;
}

/**
 * The library calls a new listener at once with the current state; the app wants changes only,
 * so each subscription drops that first call and any call that repeats the last value.
 */
function changesOf<T>(select: (state: NetInfoState) => T, same: (a: T, b: T) => boolean) {
  return (listener: (value: T) => void) => {
    ensureConfigured();
    let last: { value: T } | undefined;
    return NetInfo.addEventListener((state) => {
      const value = select(state);
      const previous = last;
      last = { value };
      if (previous && !same(previous.value, value)) listener(value);
    });
  };
}

export const netInfoConnectivity: Connectivity = {
  async fetchConnection() {
    ensureConfigured();
    return toConnectionInfo(await NetInfo.fetch());
  },
  async fetchIsConnected() {
    ensureConfigured();
    return toIsConnected(await NetInfo.fetch());
  },
  onConnectionChange: changesOf(
    toConnectionInfo,
    (a, b) => a.type === b.type && a.effectiveType === b.effectiveType,
  ),
  onIsConnectedChange: changesOf(toIsConnected, (a, b) => a === b),
};
