import { act, fireEvent, screen, waitFor } from '@testing-library/react';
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
