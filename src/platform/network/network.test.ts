import { afterEach, describe, expect, it, vi } from 'vitest';
import { addNetworkListener, fetchNetworkState } from './index';

afterEach(() => vi.restoreAllMocks());

describe('network state in the browser', () => {
  it('follows the browser: connected, then down', async () => {
    expect(await fetchNetworkState()).toEqual({ isConnected: true });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await fetchNetworkState()).toEqual({ isConnected: false });
  });

  it('tells a listener of each change until it stops', () => {
    const seen: boolean[] = [];
    const stop = addNetworkListener((state) => seen.push(state.isConnected));
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
