/*
 * Checks when the snack bar shows, changes and hides, by moving a faked clock to the millisecond
 * around each limit. Trigger buttons inside the provider call the hook as a screen would, and the
 * tests read the text of the bar's container after each press or wait. The clock is faked before
 * each test, so the bar's timers start on it and run only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { vi } from 'vitest';
import { SnackBarProvider, useSnackBar, type SnackBarOptions } from './SnackBarProvider';
import { watchLogs } from '../../test/logs';


/**
 * With options a press shows a bar; without them it hides the current one.
 */
function Trigger({ label, options }: { label: string; options?: SnackBarOptions }) {
  const { showSnackBar, hideSnackBar } = useSnackBar();
  return (
    <Pressable onPress={() => (options ? showSnackBar(options) : hideSnackBar())}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Given up front because SafeAreaProvider draws its children only once it knows the insets, and
 * jsdom measures nothing.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// The bar alone: without a theme provider it draws with the stand-by theme.
const renderBar = (triggers: ReactElement) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SnackBarProvider>{triggers}</SnackBarProvider>
    </SafeAreaProvider>,
  );
/**
 * Holds the button's label as well as the message. An empty string means hidden: the container
 * stays in the tree, and getByTestId would throw if it did not.
 */
const barText = () => screen.getByTestId('SnackBar-container').textContent;
const press = (label: string) => fireEvent.click(screen.getByText(label));
/**
 * act applies the state changes made by the timers before the next expectation reads the bar.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SnackBarProvider', () => {
  it('shows one bar at a time, each for its own full duration', () => {
    renderBar(
      <>
        <Trigger label="first" options={{ text: 'Form data saved' }} />
        <Trigger label="second" options={{ text: 'Failed to load more videos' }} />
      </>,
    );
    press('first');
    expect(barText()).toBe('Form data saved');
    // At the default 3000 ms the first bar would end at 3000 and the second, shown at 2000, at
    // 5000; the waits below stop at 3500 and 5000.
    wait(2000);
    press('second');
    expect(barText()).toBe('Failed to load more videos');
    wait(1500); // the first bar's time is over; the second keeps its own
    expect(barText()).toBe('Failed to load more videos');
    wait(1500);
    expect(barText()).toBe('');
  });

  it('keeps a bar shown after a hide for its own duration', () => {
    renderBar(
      <>
        <Trigger label="show" options={{ text: 'hello', duration: 1000 }} />
        <Trigger label="hide" />
      </>,
    );
    press('show');
    press('hide');
    expect(barText()).toBe('');
    // The hidden bar's timer was due at 1000. The new bar starts at 500 and ends at 1500, so the
    // check at 1400 fails if the old timer is still running.
    wait(500);
    press('show');
    wait(900);
    expect(barText()).toBe('hello');
    wait(100);
    expect(barText()).toBe('');
  });

  it('runs the action once and hides the bar; its timer then does nothing', () => {
    const retry = vi.fn();
    renderBar(
      <>
        <Trigger label="show" options={{ text: 'Failed to load more videos', buttonText: 'RETRY', onPress: retry }} />
        <Trigger label="next" options={{ text: 'later bar', duration: 10000 }} />
      </>,
    );
    press('show');
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(barText()).toBe('');
    // This bar lasts 10000 ms, so after the 5000 ms wait only a leftover timer of the first bar
    // could have hidden it.
    press('next');
    wait(5000); // where the first bar's timer would have fired
    expect(barText()).toBe('later bar');
  });

  it.each([
    ['a label without an action', { text: 'x', buttonText: 'RETRY' }],
    ['an action without a label', { text: 'x', onPress: () => undefined }],
  ])('shows no button for %s', (_label, options) => {
    renderBar(
      <>
        <Trigger label="show" options={options} />
      </>,
    );
    press('show');
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
    // One millisecond before the default 3000 ms the bar must still show, and at 3000 it must be
    // gone; half an action doesn't change its time.
    wait(2999);
    expect(barText()).toBe('x');
    wait(1);
    expect(barText()).toBe('');
  });

  const noop = (): void => undefined;
  // A duration of 0 neither hides the bar at once nor keeps it for good: it gives 3000 ms, or 5000
  // ms with an action. Leaving the duration out gives 3000 ms even with an action.
  it.each<[string, SnackBarOptions, number]>([
    ['duration 0 without an action', { text: 'x', duration: 0 }, 3000],
    ['duration 0 with an action', { text: 'x', duration: 0, buttonText: 'open', onPress: noop }, 5000],
    ['no duration with an action', { text: 'x', buttonText: 'open', onPress: noop }, 3000],
    ['its own duration', { text: 'x', duration: 1200 }, 1200],
  ])('hides after %s', (_label, options, ms) => {
    renderBar(
      <>
        <Trigger label="show" options={options} />
      </>,
    );
    press('show');
    wait(ms - 1);
    // Matches only the start, because a bar with an action also holds its label, "open".
    expect(barText()).toMatch(/^x/);
    wait(1);
    expect(barText()).toBe('');
  });

  it('only logs when there is no provider', () => {
    const log = watchLogs('info');
    render(
      <>
        <Trigger label="show" options={{ text: 'x' }} />
        <Trigger label="hide" />
      </>,
    );
    press('show');
    press('hide');
    // Without a provider both calls of the hook still work, but they only write a log line and
    // draw nothing.
    expect(log()).toEqual(['show snack', 'hide snack']);
    expect(screen.queryByTestId('SnackBar-container')).toBeNull();
  });
});
