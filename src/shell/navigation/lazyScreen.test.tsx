import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { lazyScreen } from './lazyScreen';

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
});
