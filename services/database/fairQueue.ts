/**
 * Runs tasks one at a time, taking turns between lanes (one per connection): a connection
 * with a long queue of commits gets one turn, then every other connection with one waiting
 * gets its own, so a flood never stands in front of another user's single write.
 */
export class FairQueue<Lane> {
  private readonly lanes = new Map<Lane, Array<() => Promise<void>>>();
  /** The lane whose task runs now: it takes its next turn after every lane that waits meanwhile. */
  private current: { lane: Lane; waiting: Array<() => Promise<void>> } | undefined;

  run<T>(lane: Lane, task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => Promise.resolve().then(task).then(resolve, reject);
      if (this.current?.lane === lane) {
        this.current.waiting.push(start);
        return;
      }
      const waiting = this.lanes.get(lane) ?? [];
      waiting.push(start);
      this.lanes.set(lane, waiting);
      if (!this.current) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    for (;;) {
      const next = this.lanes.entries().next();
      if (next.done) break;
      const [lane, waiting] = next.value;
      this.lanes.delete(lane);
      this.current = { lane, waiting };
      await (waiting.shift() as () => Promise<void>)();
      if (waiting.length > 0) this.lanes.set(lane, waiting);
    }
    this.current = undefined;
  }
}
