// The connectivity adapter hands on changes only, and never asks a host other than the content service.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { config } from '@/config';

import { netInfoConnectivity } from './netInfo';

const state = (type: string, isConnected: boolean | null, cellularGeneration?: string) =>
  ({
    type,
    isConnected,
    details: cellularGeneration ? { cellularGeneration } : null,
  }) as unknown as NetInfoState;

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
    emit(state('wifi', null));
    emit(state('wifi', true));
    emit(state('none', false));
    emit(state('wifi', true));
    expect(heard).toEqual([false, true]);
  });
});
