import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Each case gets a fresh start: the module keeps whether this run's first screen was shown.
let firstScreen: typeof import('./firstScreen');
beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers();
  firstScreen = await import('./firstScreen');
});
afterEach(() => vi.useRealTimers());

// The view library's idle queue runs on timers here.
const idle = () => vi.runOnlyPendingTimersAsync();

describe('work after the first screen', () => {
  it('waits for the first screen, then runs once the page is idle; a cancelled task never runs', async () => {
    const ran: string[] = [];
    firstScreen.afterFirstScreen(() => ran.push('kept'));
    const cancel = firstScreen.afterFirstScreen(() => ran.push('cancelled'));
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);

    firstScreen.firstScreenShown();
    await idle();
    expect(ran).toEqual(['kept']);

    // Once shown, later work only waits for idle time.
    const later = firstScreen.firstScreenPassed().then(() => ran.push('later'));
    await idle();
    await later;
    expect(ran).toEqual(['kept', 'later']);
  });

  it('goes ahead after the longest wait when the first screen never says it is done', async () => {
    const ran = vi.fn();
    firstScreen.afterFirstScreen(ran);
    await vi.advanceTimersByTimeAsync(7000);
    expect(ran).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await idle();
    expect(ran).toHaveBeenCalledOnce();
  });
});
