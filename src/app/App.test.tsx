import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The gate is what is under test: the layers after it are replaced by a marker of the route.
const state = vi.hoisted(() => ({
  isConfigLoading: true,
  uid: undefined as string | undefined,
  restoring: false,
  read: undefined as undefined | (() => Promise<string | null>),
}));

vi.mock('../config/RemoteConfigProvider', () => ({
  useConfig: () => ({ isConfigLoading: state.isConfigLoading, config: { phone: '', whatsapp: '' } }),
}));
vi.mock('../shell/auth/AuthProvider', () => ({ useAuth: () => ({ user: state.uid ? { uid: state.uid } : null, restoring: state.restoring }) }));
vi.mock('../platform/keyValue', () => ({ keyValue: { getItem: () => state.read!() } }));
vi.mock('./navigation/useScreenTracking', () => ({ useScreenTracking: () => ({ handleNavigationStateChange: () => undefined }) }));
vi.mock('./navigation/AppNavigationContainer', () => ({
  AppStatusBar: () => null,
  AppNavigationContainer: ({ firstRoute }: { firstRoute: string }) => <Text testID="first-route">{firstRoute}</Text>,
}));
vi.mock('../shell/currency', () => ({ CurrencyProvider: ({ children }: { children: React.ReactNode }) => children }));
vi.mock('../shell/purchases/useResumePurchases', () => ({ ResumePurchases: () => null }));

import { App } from './App';

const deferred = () => {
  let resolve!: (value: string | null) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<string | null>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('App gate', () => {
  beforeEach(() => {
    state.isConfigLoading = true;
    state.uid = undefined;
    state.restoring = false;
  });

  it('shows the empty view until both the configuration and the flag read have finished', async () => {
    const read = deferred();
    state.read = () => read.promise;
    const { rerender } = render(<App />);
    expect(screen.getByTestId('App-gate')).toBeInTheDocument();

    state.isConfigLoading = false;
    rerender(<App />);
    expect(screen.getByTestId('App-gate')).toBeInTheDocument();

    await act(async () => read.resolve('true'));
    expect(screen.getByTestId('first-route')).toHaveTextContent('home');
  });

  it('waits for the configuration when the flag read finishes first', async () => {
    state.read = () => Promise.resolve(null);
    const { rerender } = render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('App-gate')).toBeInTheDocument();

    state.isConfigLoading = false;
    rerender(<App />);
    expect(screen.getByTestId('first-route')).toHaveTextContent('authStack');
  });

  it('treats a failed read of the flag as not skipped instead of waiting for ever', async () => {
    state.isConfigLoading = false;
    state.read = () => Promise.reject(new Error('storage unavailable'));
    render(<App />);
    expect(await screen.findByTestId('first-route')).toHaveTextContent('authStack');
  });

  it('opens on home for a signed-in account whatever the flag holds', async () => {
    state.isConfigLoading = false;
    state.uid = 'u1';
    state.read = () => Promise.resolve('false');
    render(<App />);
    expect(await screen.findByTestId('first-route')).toHaveTextContent('home');
  });

  it('waits for the kept account before choosing, so a returning user never meets the landing', async () => {
    state.isConfigLoading = false;
    state.restoring = true;
    const reads: string[] = [];
    state.read = () => {
      reads.push('read');
      return Promise.resolve(null);
    };
    const { rerender } = render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('App-gate')).toBeInTheDocument();
    expect(reads).toEqual([]);

    state.restoring = false;
    state.uid = 'u1';
    rerender(<App />);
    expect(await screen.findByTestId('first-route')).toHaveTextContent('home');
  });

  it('opens on home at once for an account already restored, before the flag is read', () => {
    state.isConfigLoading = false;
    state.restoring = true;
    state.uid = 'u1';
    state.read = () => new Promise(() => undefined);
    render(<App />);
    expect(screen.getByTestId('first-route')).toHaveTextContent('home');
  });

  it('draws the route start-up decided at once, with no empty view first', () => {
    state.isConfigLoading = false;
    state.restoring = true;
    state.read = () => new Promise(() => undefined);
    render(<App firstRoute="authStack" />);
    expect(screen.getByTestId('first-route')).toHaveTextContent('authStack');
    expect(screen.queryByTestId('App-gate')).toBeNull();
  });
});
