import { describe, expect, it, jest } from '@jest/globals';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { addNetworkListener, fetchNetworkState } from '.';

const state = (isConnected: boolean | null) => ({ type: 'wifi', isConnected, isInternetReachable: isConnected, details: null }) as unknown as NetInfoState;

describe('network state on the phone', () => {
  it.each([
    [true, true],
    [false, false],
    // Not known yet right after start: only a sure "no" counts as offline.
    [null, true],
  ])('answers connected=%s as %s', async (isConnected, expected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state(isConnected));
    await expect(fetchNetworkState()).resolves.toEqual({ isConnected: expected });
  });

  it('reports each change of the connection until unsubscribed', () => {
    const unsubscribe = jest.fn();
    let emit: (next: NetInfoState) => void = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      emit = listener;
      return unsubscribe;
    });
    const seen: boolean[] = [];
    const stop = addNetworkListener(({ isConnected }) => seen.push(isConnected));
    emit(state(false));
    emit(state(true));
    stop();
    expect(seen).toEqual([false, true]);
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('lets a failing network module reach the caller', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('RNCNetInfo is not linked'));
    await expect(fetchNetworkState()).rejects.toThrow('RNCNetInfo is not linked');
  });
});
