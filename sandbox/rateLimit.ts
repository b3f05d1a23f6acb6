/** A count of requests per key over a sliding window, kept in this process's memory. */
export type Take = { ok: true } | { ok: false; retryAfterMs: number };

export class WindowLimit {
  private readonly seen = new Map<string, number[]>();
  private sweptAt = 0;

  /** `limit` requests per key within `windowMs`; a limit of 0 lets everything through. */
  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts a request for every key, or none when any of them is at its limit. */
  take(keys: readonly string[]): Take {
    if (this.limit === 0) return { ok: true };
    const now = this.now();
    this.sweep(now);
    let retryAfterMs = 0;
    const recent = keys.map((key) => {
      const times = (this.seen.get(key) ?? []).filter((time) => time > now - this.windowMs);
      if (times.length >= this.limit) {
        // The oldest of the last `limit` requests: it must leave the window first.
        const oldest = times[times.length - this.limit];
        if (oldest !== undefined) {
          retryAfterMs = Math.max(retryAfterMs, oldest + this.windowMs - now);
        }
      }
      return [key, times] as const;
    });
    if (retryAfterMs > 0) return { ok: false, retryAfterMs };
    for (const [key, times] of recent) this.seen.set(key, [...times, now]);
    return { ok: true };
  }

  // Keys that went quiet are dropped once a window, so many addresses or tokens do not pile up.
  private sweep(now: number): void {
    if (now - this.sweptAt < this.windowMs) return;
    this.sweptAt = now;
    for (const [key, times] of this.seen) {
      // Every stored list ends with the request that stored it; an empty one is quiet too.
      const last = times.at(-1);
      if (last === undefined || last <= now - this.windowMs) this.seen.delete(key);
    }
  }
}
