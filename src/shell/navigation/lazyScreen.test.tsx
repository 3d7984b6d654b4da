import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { lazyScreen } from './lazyScreen';

const device = vi.hoisted(() => ({ connected: true, reloads: 0 }));
vi.mock('../../platform/network', async (original) => ({
  ...(await original<typeof import('../../platform/network')>()),
  fetchNetworkState: async () => ({ isConnected: device.connected }),
}));
vi.mock('../../platform/appReload', () => ({ reloadApp: () => void (device.reloads += 1) }));

const Screen = () => <Text>the screen</Text>;
const Skeleton = () => <Text>skeleton</Text>;

describe('lazyScreen', () => {
  it('shows its placeholder while the code arrives, then the screen', async () => {
    let arrive: (component: typeof Screen) => void = () => {};
    const Lazy = lazyScreen(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)), Skeleton);
    renderWithProviders(<Lazy />);
    expect(screen.getByText('skeleton')).toBeInTheDocument();
    await act(async () => arrive(Screen));
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    expect(screen.queryByText('skeleton')).toBeNull();
  });

  it('shows the screen with the first drawing after its code arrives, while the rest of the app keeps drawing', async () => {
    // As in the browser: the drawings run on their own, not inside the test's act().
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    let ticker: ReturnType<typeof setInterval> | undefined;
    try {
      let arrive: (component: () => React.JSX.Element) => void = () => {};
      const Lazy = lazyScreen(() => new Promise<() => React.JSX.Element>((resolve) => (arrive = resolve)));
      // A part of the app that keeps drawing (a feed taking in its rows and pictures): each drawing
      // is slow, and the next change comes while it is drawn.
      let drawings = 0;
      const Slow = () => {
        const until = performance.now() + 2;
        while (performance.now() < until);
        return null;
      };
      let change: () => void = () => {};
      function Busy() {
        const [count, setCount] = useState(0);
        drawings = count;
        change = () => setCount((n) => n + 1);
        return Array.from({ length: 10 }, (_, i) => <Slow key={i} />);
      }
      ticker = setInterval(() => {
        if (drawings < 100) change();
      }, 1);
      const drawnAt: number[] = [];
      const Arrived = () => {
        drawnAt.push(drawings);
        return <Text>the screen</Text>;
      };
      renderWithProviders(
        <>
          <Busy />
          <Lazy />
        </>,
      );
      await waitFor(() => expect(drawings).toBeGreaterThan(2));
      arrive(Arrived);
      await screen.findByText('the screen');
      expect(drawnAt[0]).toBeLessThan(20);
    } finally {
      clearInterval(ticker);
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('turns a failed fetch into the connection message with RETRY, which fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi.fn<() => Promise<typeof Screen>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValueOnce(Screen);
    const Lazy = lazyScreen(load);
    renderWithProviders(<Lazy />);
    expect(await screen.findByText('No connection. Check your network and try again.')).toBeInTheDocument();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(await screen.findByText('the screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it.each([
    ['online', true, 1],
    ['still offline', false, 0],
  ])('starts the page again when a retry fails while %s, as a browser may keep the failed fetch', async (_state, connected, reloads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    device.connected = connected;
    device.reloads = 0;
    const load = vi.fn<() => Promise<typeof Screen>>().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const Lazy = lazyScreen(load);
    renderWithProviders(<Lazy />);
    await screen.findByText('No connection. Check your network and try again.');
    // The first failure is the connection's: nothing is started again for it.
    expect(device.reloads).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('button', { name: 'RETRY' })).toBeInTheDocument();
    expect(device.reloads).toBe(reloads);
    vi.restoreAllMocks();
  });
});
