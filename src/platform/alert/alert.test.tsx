/*
 * These tests mount the browser's dialog host, raise dialogs through the module's alert call and
 * press what is drawn. Handlers are mocks, so a test can tell which button ran, and the missing
 * dialog element shows that the queue is empty again. Raising a dialog outside React's own events
 * notifies the mounted host, which is why those calls are wrapped in act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { alert, AlertHost, clearAlerts } from './index.web';

// The queue lives in the module and outlasts a test's rendered tree, so a dialog left open here
// would show up first in the next test.
afterEach(() => act(() => clearAlerts()));

/**
 * Looked up anew on each call, since a closed dialog's element is gone; it gives null instead of
 * throwing, so absence can be asserted.
 */
const dialog = () => screen.queryByTestId('AlertDialog-container');

describe('the in-app dialog', () => {
  it('shows title, message and buttons, and runs the pressed one after closing', () => {
    const yes = vi.fn();
    const cancel = vi.fn();
    render(<AlertHost />);
    act(() =>
      alert('Message', 'Do you want to delete this e-card?', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Yes', style: 'destructive', onPress: yes },
      ]),
    );
    expect(dialog()).toHaveTextContent('Message');
    expect(dialog()).toHaveTextContent('Do you want to delete this e-card?');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('runs the cancel button’s action', () => {
    const cancel = vi.fn();
    render(<AlertHost />);
    act(() => alert('Message', undefined, [{ text: 'Cancel', style: 'cancel', onPress: cancel }, { text: 'Yes' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('gives a dialog without buttons an "OK" that closes it', () => {
    render(<AlertHost />);
    act(() => alert('Error', 'Failed to fetch'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });

  it.each([
    ['closes on a tap outside when cancelable, reporting the dismissal', { cancelable: true }, true],
    ['stays on a tap outside when not cancelable', { cancelable: false }, false],
    ['stays on a tap outside by default', undefined, false],
  ])('%s', (_label, options, closes) => {
    const onDismiss = vi.fn();
    const yes = vi.fn();
    render(<AlertHost />);
    // With no options given the third row passes undefined, so the host's own default is tested
    // and onDismiss is never handed over.
    act(() => alert('Message', 'Sure?', [{ text: 'Yes', onPress: yes }], options && { ...options, onDismiss }));
    // Assistive technology is offered the backdrop as a Close button exactly when it closes.
    expect(screen.queryAllByRole('button', { name: 'Close' })).toHaveLength(closes ? 1 : 0);
    fireEvent.click(screen.getByTestId('AlertDialog-backdrop'));
    expect(dialog() === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(yes).not.toHaveBeenCalled();
  });

  it('shows a dialog that a button raises', () => {
    render(<AlertHost />);
    // The first dialog leaves the queue before its handler runs, so the one raised inside becomes
    // the head at once.
    act(() => alert('Message', 'Delete?', [{ text: 'Yes', onPress: () => alert('Error', 'Failed to delete') }]));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(dialog()).toHaveTextContent('Failed to delete');
  });

  it('shows dialogs raised together one after the other', () => {
    render(<AlertHost />);
    // Both calls fall in one act, so the second is queued while the first is still at the head.
    act(() => {
      alert('First');
      alert('Second');
    });
    expect(dialog()).toHaveTextContent('First');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toHaveTextContent('Second');
  });
});
