/**
 * A connection's listeners are brought up to date in passes: the first commit after a quiet
 * spell is heard at once (once the commit's own work is done), the commits that follow within
 * `passMs()` share one pass at its end. So a connection's listeners cost at most one pass per
 * `passMs()` however fast anyone writes; with the spell growing with the number of listeners,
 * a connection holding many of them cannot take the service's time from everyone else.
 */
export class ListenerPasses {
  private readonly due = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private scheduled = false;
  private lastPassAt = -Infinity;

  constructor(private readonly passMs: () => number) {}

  /** Runs `refresh` in the next pass. */
  touch(refresh: () => void): void {
    this.due.add(refresh);
    if (this.scheduled) return;
    this.scheduled = true;
    const wait = this.lastPassAt + this.passMs() - Date.now();
    // Even at once, the pass waits for the rest of the commit's listeners to be touched.
    if (wait <= 0) queueMicrotask(() => this.pass());
    else this.timer = setTimeout(() => this.pass(), wait);
  }

  /** Takes `refresh` out of the next pass (its listener ended). */
  forget(refresh: () => void): void {
    this.due.delete(refresh);
  }

  close(): void {
    clearTimeout(this.timer);
    this.due.clear();
  }

  private pass(): void {
    this.scheduled = false;
    this.timer = undefined;
    if (this.due.size === 0) return;
    this.lastPassAt = Date.now();
    const due = [...this.due];
    this.due.clear();
    for (const refresh of due) refresh();
  }
}
