// The connectivity adapter hands on changes only, and never asks a host other than the content service.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { config } from '@/config';

import { netInfoConnectivity } from './netInfo';

/**
 * Without a generation `details` is null, which the adapter reports as an `effectiveType` of
 * 'unknown'.
 */
const state = (type: string, isConnected: boolean | null, cellularGeneration?: string) =>
  ({
    type,
    isConnected,
    details: cellularGeneration ? { cellularGeneration } : null,
  }) as unknown as NetInfoState;

/**
 * The mock's calls add up, so this must run right after the subscription under test to pick up
 * that one's listener.
 */
function captureListener(): (s: NetInfoState) => void {
  const calls = (NetInfo.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1][0];
}

describe('netInfoConnectivity', () => {
  it('points the reachability check at the content service', async () => {
    await netInfoConnectivity.fetchConnection();
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: config.contentServiceUrl }),
    );
  });

  it('drops the call with the current state at subscription and repeats of the last record', () => {
    const heard: unknown[] = [];
    netInfoConnectivity.onConnectionChange((info) => heard.push(info));
    const emit = captureListener();
    // The first call only sets the value to compare with. The second differs in `isConnected`
    // alone, which is not part of the connection record, so it counts as a repeat.
    emit(state('wifi', true));
    emit(state('wifi', false));
    emit(state('cellular', true, '4g'));
    emit(state('wifi', true));
    expect(heard).toEqual([
      { type: 'cellular', effectiveType: '4g' },
      { type: 'wifi', effectiveType: 'unknown' },
    ]);
  });

  it('hands on online changes only, with unknown counting as online', () => {
    const heard: boolean[] = [];
    netInfoConnectivity.onIsConnectedChange((value) => heard.push(value));
    const emit = captureListener();
    // Null is read as online and dropped as the first call, which makes the following true a
    // repeat; only the drop to false and the return are heard.
    emit(state('wifi', null));
    emit(state('wifi', true));
    emit(state('none', false));
    emit(state('wifi', true));
    expect(heard).toEqual([false, true]);
  });

  // One check runs, after the first reading; in the browser it also waits for the start's moment.
  it.each([
    ['with no moment to wait for', false],
    ['held back until the moment has come', true],
  ])('checks reachability once, %s', async (_, held) => {
    // The placeholder satisfies the type checker; the promise's executor runs synchronously and
    // puts the real `resolve` in its place.
    let arrive: () => void = () => undefined;
    const moment = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // The adapter configures the library once per module instance and keeps its permission for
    // checks there too, so each case needs fresh copies of both modules.
    await jest.isolateModulesAsync(async () => {
      const { default: IsolatedNetInfo } = await import('@react-native-community/netinfo');
      const adapter = await import('./netInfo');
      (IsolatedNetInfo.refresh as jest.Mock).mockClear();
      // The moment has to be set before the fetch below, which starts the chain that waits for it.
      if (held) adapter.firstReachabilityCheckAfter(moment);
      await adapter.netInfoConnectivity.fetchIsConnected();
      const [{ reachabilityShouldRun }] = (IsolatedNetInfo.configure as jest.Mock).mock.calls.at(-1) as [
        { reachabilityShouldRun: () => boolean },
      ];
      // A zero timeout fires after the pending promise callbacks, so the chain from first reading
      // to refresh has gone as far as it can.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      await settle();
      if (held) {
        // The first reading is in by now, so the unsettled moment is all that holds the check
        // back.
        expect(reachabilityShouldRun()).toBe(false);
        expect(IsolatedNetInfo.refresh).not.toHaveBeenCalled();
        arrive();
        await settle();
      }
      expect(reachabilityShouldRun()).toBe(true);
      expect(IsolatedNetInfo.refresh).toHaveBeenCalledTimes(1);
    });
  });
});
