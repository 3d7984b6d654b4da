// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListenerPasses } from './listenerPasses';

afterEach(() => vi.useRealTimers());

describe('ListenerPasses', () => {
  it('runs the first change at once and the ones that follow within the window in one pass at its end', async () => {
    vi.useFakeTimers();
    const passes = new ListenerPasses(() => 50);
    const runs: string[] = [];
    const a = () => runs.push('a');
    const b = () => runs.push('b');
    passes.touch(a);
    passes.touch(b);
    await Promise.resolve();
    expect(runs).toEqual(['a', 'b']);
    for (let i = 0; i < 10; i += 1) {
      passes.touch(a);
      passes.touch(b);
    }
    await vi.advanceTimersByTimeAsync(49);
    expect(runs).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs).toEqual(['a', 'b', 'a', 'b']);
    // A listener that ended before its pass is not run.
    passes.touch(a);
    passes.touch(b);
    passes.forget(b);
    await vi.advanceTimersByTimeAsync(50);
    expect(runs).toEqual(['a', 'b', 'a', 'b', 'a']);
  });
});
