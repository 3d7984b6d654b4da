// Work a start does besides drawing (asking for notification permission, registering for
// pushes, listing the invites for reminders, looking up the country, checking for a release)
// waits until the first screen has drawn what it came for, and then for a moment the page is
// idle, so none of it runs in the way of that first screen.

/** A first screen that never says so (a row that hangs on the network) lets the work go after this. */
const LONGEST_WAIT_MS = 8000;

/** Idle time that does not come within this long is not waited for any longer. */
const LONGEST_IDLE_WAIT_MS = 2000;

// React Native's runtime has the browser's idle timer as a global of its own.
const idleTimer = globalThis as {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Runs `run` when the page is next idle. */
function whenPageIdle(run: () => void): () => void {
  if (idleTimer.requestIdleCallback && idleTimer.cancelIdleCallback) {
    const id = idleTimer.requestIdleCallback(run, { timeout: LONGEST_IDLE_WAIT_MS });
    return () => idleTimer.cancelIdleCallback?.(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

let shown = false;
const waiting = new Set<() => void>();
let deadline: ReturnType<typeof setTimeout> | undefined;

/**
 * Says that the first screen has drawn what it came for: the feed its first template row (or
 * that row's failure), any other first route its first drawing. Only the first call counts.
 */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  if (deadline !== undefined) clearTimeout(deadline);
  for (const run of [...waiting]) run();
  waiting.clear();
}

/** Runs `task` once the first screen is shown and the page is next idle; the returned function cancels it. */
export function afterFirstScreen(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  let cancelled = false;
  const whenIdle = () => {
    waiting.delete(whenIdle);
    if (cancelled) return;
    cancelIdle = whenPageIdle(() => {
      if (!cancelled) task();
    });
  };
  if (shown) whenIdle();
  else {
    waiting.add(whenIdle);
    deadline ??= setTimeout(firstScreenShown, LONGEST_WAIT_MS);
  }
  return () => {
    cancelled = true;
    waiting.delete(whenIdle);
    cancelIdle?.();
  };
}

/** `afterFirstScreen` as a promise, for work that is a chain of steps already. */
export const firstScreenPassed = (): Promise<void> => new Promise((resolve) => afterFirstScreen(resolve));
