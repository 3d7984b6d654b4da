/**
 * Counts events per key over a sliding window: `take` answers false once a key has had
 * `limit` events within the last `windowMs`. Keys whose events have all aged out are dropped,
 * so many distinct keys cannot grow the table without bound.
 */
export function slidingWindowLimit({ limit, windowMs, now = Date.now }: { limit: number; windowMs: number; now?: () => number }) {
  const events = new Map<string, number[]>();
  let sweptAt = now();
  const recent = (key: string, at: number): number[] => (events.get(key) ?? []).filter((time) => at - time < windowMs);
  return {
    take(key: string): boolean {
      const at = now();
      if (at - sweptAt >= windowMs) {
        for (const [other, times] of events) if (times.every((time) => at - time >= windowMs)) events.delete(other);
        sweptAt = at;
      }
      const times = recent(key, at);
      if (times.length >= limit) {
        events.set(key, times);
        return false;
      }
      times.push(at);
      events.set(key, times);
      return true;
    },
  };
}
