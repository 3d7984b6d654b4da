import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { UpdateCallbacks, UpdateService } from '../../platform/updates';
import { AppProviders } from '../../test/renderWithProviders';
import { CodePushProvider, useCodePush } from './CodePushProvider';
import { afterStep, progressText } from './codePushState';
import { RestartBanner } from './RestartBanner';
import { firstScreenShown } from '../startup/firstScreen';

describe('the update state', () => {
  it.each([
    [29, 100, '29%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [100, 100, '100%'],
    [0, 0, '0%'],
  ])('shows %i of %i bytes as %s', (received, total, expected) => {
    expect(progressText(received, total)).toBe(expected);
  });

  it('requires a restart once installed and ignores an error after it', () => {
    const steps = ['checking', 'downloading', 'installing', 'updated', 'error'] as const;
    const state = steps.reduce(afterStep, {});
    expect(state).toEqual({ status: 'updated', isRestartRequired: true });
    expect(afterStep({}, 'upToDate')).toEqual({ status: 'upToDate' });
  });

  it('treats a build without over-the-air updates as no update, not as up to date', () => {
    const steps = ['checking', 'unavailable'] as const;
    expect(steps.reduce(afterStep, {}).status).toBeUndefined();
  });
});

function Status() {
  const { status, progress } = useCodePush();
  return <>{`${status ?? ''} ${progress ?? ''}`}</>;
}

describe('RestartBanner', () => {
  it('stays empty until an update is installed, then offers the restart', async () => {
    let callbacks: UpdateCallbacks | undefined;
    const service: UpdateService = { sync: async (given) => void (callbacks = given), disallowRestart: () => undefined, allowRestart: () => undefined };
    render(
      <AppProviders>
        <CodePushProvider service={service}>
          <Status />
          <RestartBanner />
        </CodePushProvider>
      </AppProviders>,
    );
    // The check waits for the first screen.
    expect(callbacks).toBeUndefined();
    firstScreenShown();
    await waitFor(() => expect(callbacks).toBeDefined());
    act(() => {
      callbacks?.onStatus('downloading');
      callbacks?.onProgress(29, 100);
    });
    expect(screen.getByText('downloading 29%')).toBeInTheDocument();
    expect(screen.queryByTestId('UpdateBanner-container')).toBeNull();
    act(() => callbacks?.onStatus('updated'));
    expect(screen.getByTestId('UpdateBanner-container')).toHaveTextContent('Update Ready');
    expect(screen.getByRole('button', { name: 'Restart' })).toBeInTheDocument();
  });
});
