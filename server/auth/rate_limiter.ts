export interface Limit {
  /** What is counted: an address, a name, a pair of them. Each key has one window. */
  key: string;
  count: number;
  windowMs: number;
}

export type Reservation = { granted: true; release(): void } | { granted: false; retryAfterSeconds: number };

// Enough for every key seen in a window; past it the oldest are forgotten.
const MAX_KEYS = 50_000;

/**
 * Counts attempts per key over sliding windows. An attempt is counted when it is reserved, before
 * the work it guards starts, so requests sent together cannot all pass a check made before any of
 * them is counted; an attempt that turns out not to count (a successful sign-in) is released.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Counts one attempt against every limit, or none when any of them is reached. */
  reserve(limits: readonly Limit[]): Reservation {
    const now = this.now();
    let waitMs = 0;
    for (const { key, count, windowMs } of limits) {
      const recent = this.recent(key, windowMs, now);
      if (recent.length >= count) waitMs = Math.max(waitMs, recent[recent.length - count] + windowMs - now);
    }
    if (waitMs > 0) return { granted: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    for (const { key, windowMs } of limits) {
      const recent = this.recent(key, windowMs, now);
      this.hits.delete(key);
      this.hits.set(key, [...recent, now]);
    }
    this.forgetOldest();
    return { granted: true, release: () => limits.forEach(({ key }) => this.remove(key, now)) };
  }

  private remove(key: string, time: number): void {
    const times = this.hits.get(key);
    const index = times?.indexOf(time) ?? -1;
    if (index >= 0) times?.splice(index, 1);
  }

  private recent(key: string, windowMs: number, now: number): number[] {
    const times = (this.hits.get(key) ?? []).filter((time) => time > now - windowMs);
    if (times.length === 0) this.hits.delete(key);
    return times;
  }

  private forgetOldest(): void {
    for (const oldest of this.hits.keys()) {
      if (this.hits.size <= MAX_KEYS) break;
      this.hits.delete(oldest);
    }
  }
}
