/*
 * Runs the provider against a simulated system appearance and the key-value store, and reads the
 * outcome from a probe that prints the theme, the system's scheme and the background colour. The
 * appearance functions are replaced before each test and restored after it. The groups cover the
 * choice at start, switches by the user, reports from the system and the stand-by outside a
 * provider.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Appearance, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from '../../platform/keyValue';
import { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';
import { watchLogs } from '../../test/logs';

type SchemeListener = (preferences: { colorScheme: 'light' | 'dark' | null | undefined }) => void;

/**
 * Read by the mocked getColorScheme at each call, so a test can change it after beforeEach and
 * before it renders.
 */
let systemScheme: 'light' | 'dark' | null = 'light';
let listeners: SchemeListener[] = [];
/**
 * One spy serves every subscription, so its count is the total number of removals.
 */
const removeSpy = vi.fn();

beforeEach(() => {
  systemScheme = 'light';
  listeners = [];
  removeSpy.mockClear();
  vi.spyOn(Appearance, 'getColorScheme').mockImplementation(() => systemScheme);
  vi.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    // Keeps the provider's listener so that a test can call it in place of the system.
    listeners.push(listener as SchemeListener);
    return { remove: removeSpy };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** What the system reports when the user switches the device's appearance. */
function systemSwitchesTo(scheme: 'light' | 'dark' | null) {
  // Set before the listeners run, so that getColorScheme agrees with the report they receive.
  systemScheme = scheme;
  act(() => listeners.forEach((listener) => listener({ colorScheme: scheme })));
}

/**
 * Replaced at each drawing of Probe. Within a single act it still holds the value of the last
 * drawing, so repeated calls there go through the same toggleTheme.
 */
let latest: ThemeContextValue;
function Probe() {
  latest = useTheme();
  return (
    <Text testID="probe">
      {latest.theme}/{latest.systemTheme}/{latest.Colors.backgroundPrimary}
    </Text>
  );
}

const renderProvider = () =>
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );

/**
 * "dark/light/#000000" reads as: dark theme in use, system reporting light, dark palette's
 * background.
 */
const shown = () => screen.getByTestId('probe').textContent;
/**
 * Lets the provider's read of the store settle and its result be drawn.
 */
const flush = () => act(async () => {});

describe('ThemeProvider at start', () => {
  // A valid stored name wins over the system; with nothing stored or an unknown name the system
  // decides, and a system without a scheme counts as light.
  it.each([
    ['nothing stored, system dark', null, 'dark', 'dark/dark/#000000'],
    ['nothing stored, system reports no scheme', null, null, 'light/light/#ffffff'],
    ['"dark" stored, system light', 'dark', 'light', 'dark/light/#000000'],
    ['"light" stored, system dark', 'light', 'dark', 'light/dark/#ffffff'],
    ['an unknown value stored, system dark', 'sepia', 'dark', 'dark/dark/#000000'],
  ] as const)('%s', async (_case, stored, system, expected) => {
    // Written before rendering, because the provider reads the store once, when it mounts.
    if (stored !== null) await keyValue.setItem('theme', stored);
    systemScheme = system;
    renderProvider();
    await waitFor(() => expect(shown()).toBe(expected));
  });

  it('draws with the system scheme until the stored choice has been read', async () => {
    await keyValue.setItem('theme', 'dark');
    renderProvider();
    // Nothing is awaited after render, so the store's answer cannot have been applied yet.
    expect(shown()).toBe('light/light/#ffffff');
    await waitFor(() => expect(shown()).toBe('dark/light/#000000'));
  });

  it('draws in the kept theme from the first drawing when start-up has already read it', async () => {
    await keyValue.setItem('theme', 'dark');
    render(
      <ThemeProvider storedTheme="dark">
        <Probe />
      </ThemeProvider>,
    );
    expect(shown()).toBe('dark/light/#000000');
    // The provider still reads the store on mount; the second check shows that this later answer
    // leaves the theme as it was.
    await flush();
    expect(shown()).toBe('dark/light/#000000');
  });

  it('keeps the starting theme when the store cannot be read', async () => {
    // Dark, so that keeping the starting theme can be told apart from falling back to light.
    systemScheme = 'dark';
    vi.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('store unavailable'));
    renderProvider();
    await flush();
    expect(shown()).toBe('dark/dark/#000000');
  });

  it('does not let a slow read undo a switch made meanwhile', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    // The executor runs at once and hands out resolve, so the test decides when the read ends.
    vi.spyOn(keyValue, 'getItem').mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
    renderProvider();
    act(() => latest.toggleTheme());
    expect(shown()).toBe('dark/light/#000000');
    // The late answer "light" differs from the chosen dark. The provider drops it because the
    // toggle has already marked a switch as made.
    await act(async () => finishRead('light'));
    expect(shown()).toBe('dark/light/#000000');
  });
});

describe('toggleTheme', () => {
  it('switches to the other theme and stores it, so the next start uses it whatever the system says', async () => {
    await keyValue.setItem('theme', 'dark');
    const first = renderProvider();
    await waitFor(() => expect(latest.theme).toBe('dark'));
    act(() => latest.toggleTheme());
    // The system stayed light throughout, so the second value does not move with the toggle.
    expect(shown()).toBe('light/light/#ffffff');
    await waitFor(async () => expect(await keyValue.getItem('theme')).toBe('light'));
    // The second provider has to start from the store alone, and two mounted probes would share
    // one test id.
    first.unmount();

    // The opposite of the stored "light", so the expected "light/dark/#ffffff" can only come from
    // the store.
    systemScheme = 'dark';
    renderProvider();
    await waitFor(() => expect(shown()).toBe('light/dark/#ffffff'));
  });

  it('with a scheme uses that scheme, also when it is already the theme', async () => {
    renderProvider();
    await flush();
    act(() => latest.toggleTheme('dark'));
    // A plain flip would return to light on this second call; a named scheme is used as given.
    act(() => latest.toggleTheme('dark'));
    expect(latest.theme).toBe('dark');
    await waitFor(async () => expect(await keyValue.getItem('theme')).toBe('dark'));
  });

  it('handles several switches in one step in order', async () => {
    renderProvider();
    await flush();
    // No drawing happens between the calls. The provider's ref carries each result to the next
    // one: light to dark, to light, to dark.
    act(() => {
      latest.toggleTheme();
      latest.toggleTheme();
      latest.toggleTheme();
    });
    expect(latest.theme).toBe('dark');
  });

  it('changes the running app even when the store refuses the write', async () => {
    // The theme is applied before the write begins and the rejection is swallowed, so only the
    // stored choice is lost.
    vi.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    renderProvider();
    await flush();
    act(() => latest.toggleTheme());
    await flush();
    expect(shown()).toBe('dark/light/#000000');
  });
});

describe('system colour-scheme changes', () => {
  it.each([
    ['light', 'dark', 'dark/dark/#000000'],
    ['dark', 'light', 'light/light/#ffffff'],
  ] as const)('with "%s" stored, a switch to %s is followed and stored', async (stored, next, expected) => {
    await keyValue.setItem('theme', stored);
    systemScheme = stored;
    renderProvider();
    await waitFor(() => expect(latest.theme).toBe(stored));
    // The report passes through toggleTheme, so it overrides the stored choice and is written in
    // its place; the system's scheme changes with it.
    systemSwitchesTo(next);
    expect(shown()).toBe(expected);
    await waitFor(async () => expect(await keyValue.getItem('theme')).toBe(next));
  });

  it('ignores a report without a scheme instead of flipping the theme', async () => {
    renderProvider();
    await flush();
    systemSwitchesTo(null);
    expect(shown()).toBe('light/light/#ffffff');
    // Still null, because the listener returns before it reaches toggleTheme, which would have
    // stored a theme.
    expect(await keyValue.getItem('theme')).toBeNull();
  });

  it('subscribes once and ends the subscription with the provider', async () => {
    const { rerender, unmount } = renderProvider();
    // toggleTheme keeps its identity across drawings, so the effect that subscribes does not run
    // again.
    rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    expect(listeners).toHaveLength(1);
    unmount();
    expect(removeSpy).toHaveBeenCalledTimes(1);
  });
});

describe('useTheme outside a provider', () => {
  it('gives the light stand-by whose toggle only writes a log line', () => {
    const log = watchLogs('info');
    render(<Probe />);
    // The stand-by ignores the scheme it is given, so the probe still prints light afterwards.
    act(() => latest.toggleTheme('dark'));
    expect(shown()).toBe('light/light/#ffffff');
    expect(log()).toContain('Theme Toggled!');
  });
});
