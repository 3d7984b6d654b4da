import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStart, StartReading } from './appStart';

const { reloadApp, network } = vi.hoisted(() => ({ reloadApp: vi.fn(), network: { isConnected: true } }));
vi.mock('../../platform/appReload', () => ({ reloadApp }));
vi.mock('../../platform/network', () => ({ fetchNetworkState: async () => ({ ...network }) }));

import { Boot } from './Boot';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The app stands in as a marker of the start it was mounted with.
const AppRoot = ({ start }: { start?: AppStart }) => <Text testID="app">{start?.firstRoute ?? 'decides itself'}</Text>;
const landingStart: AppStart = { config: null, firstRoute: 'authStack' };
const readingOf = (start: AppStart): StartReading => ({ frame: Promise.resolve(start), done: Promise.resolve(start), frameValue: start });

beforeEach(() => reloadApp.mockClear());

describe('Boot', () => {
  it('draws the landing frame at once, asks for the app as it draws it, then hands over in one drawing', async () => {
    const code = deferred<{ AppRoot: typeof AppRoot }>();
    const loadApp = vi.fn(() => code.promise);
    render(<Boot loadApp={loadApp} reading={readingOf(landingStart)} landingMayComeFirst />);

    expect(screen.getByTestId('AuthScreen-container')).toBeInTheDocument();
    expect(screen.queryByTestId('App-gate')).toBeNull();
    // The frame holds nothing to press: the landing's own buttons come with the app.
    expect(screen.queryByRole('button')).toBeNull();
    expect(loadApp).toHaveBeenCalled();

    await act(async () => code.resolve({ AppRoot }));
    expect(screen.getByTestId('app')).toHaveTextContent('authStack');
    expect(screen.queryByTestId('AuthScreen-container')).toBeNull();
  });

  it.each([
    ['an account is kept', false, { config: null } satisfies AppStart, 'decides itself'],
    ['the landing was skipped', true, { config: null, firstRoute: 'home' } satisfies AppStart, 'home'],
  ])('shows only the empty view until the app is in when %s', async (_case, landingMayComeFirst, start, route) => {
    const code = deferred<{ AppRoot: typeof AppRoot }>();
    render(<Boot loadApp={() => code.promise} reading={readingOf(start)} landingMayComeFirst={landingMayComeFirst} />);
    await act(async () => {});
    expect(screen.getByTestId('App-gate')).toBeInTheDocument();
    expect(screen.queryByTestId('AuthScreen-container')).toBeNull();

    await act(async () => code.resolve({ AppRoot }));
    expect(screen.getByTestId('app')).toHaveTextContent(route);
  });

  it('draws nothing of its own until the configuration answers, and mounts the app only once it is checked', async () => {
    const frame = deferred<AppStart>();
    const start = deferred<AppStart>();
    const loadApp = vi.fn(async () => ({ AppRoot }));
    let container!: HTMLElement;
    await act(async () => {
      ({ container } = render(<Boot loadApp={loadApp} reading={{ frame: frame.promise, done: start.promise }} landingMayComeFirst />));
    });
    // The page's own empty view stands meanwhile.
    expect(container).toBeEmptyDOMElement();
    expect(loadApp).not.toHaveBeenCalled();

    await act(async () => frame.resolve(landingStart));
    expect(screen.getByTestId('AuthScreen-container')).toBeInTheDocument();
    expect(screen.queryByTestId('app')).toBeNull();

    await act(async () => start.resolve(landingStart));
    expect(await screen.findByTestId('app')).toHaveTextContent('authStack');
  });

  it.each([
    ['starts the page again once the connection is back', true, 1],
    ['stays put while still offline', false, 0],
  ])('offers RETRY when the app cannot be loaded, which %s', async (_case, isConnected, reloads) => {
    network.isConnected = isConnected;
    render(<Boot loadApp={() => Promise.reject(new Error('offline'))} reading={readingOf(landingStart)} landingMayComeFirst />);
    expect(await screen.findByText('No connection. Check your network and try again.')).toBeInTheDocument();
    expect(screen.queryByTestId('AuthScreen-container')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('RETRY')));
    expect(reloadApp).toHaveBeenCalledTimes(reloads);
    expect(screen.getByText('RETRY')).toBeInTheDocument();
  });
});
