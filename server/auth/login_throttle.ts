export const FAILURES_PER_WINDOW = 5;
export const WINDOW_MS = 60_000;
// Each registration costs a full password hash; a person makes one or two.
export const REGISTRATIONS_PER_HOUR = 10;
// Enough for every address and name seen in a window; past it the oldest are forgotten.
const MAX_KEYS = 50_000;

/**
 * Counts attempts per key (an address, a user name) over a sliding window: failed sign-ins, or
 * registrations. A sign-in is recorded before its password is checked and taken back once it
 * succeeds, so requests sent together cannot all pass a check made before any of them is counted.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit = FAILURES_PER_WINDOW,
    private readonly windowMs = WINDOW_MS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whole seconds until the first of `keys` may try again; 0 when none is blocked. */
  retryAfterSeconds(keys: readonly string[]): number {
    const now = this.now();
    let waitMs = 0;
    for (const key of keys) {
      const recent = this.recent(key, now);
      if (recent.length >= this.limit) waitMs = Math.max(waitMs, recent[recent.length - this.limit] + this.windowMs - now);
    }
    return Math.ceil(waitMs / 1000);
  }

  /** Counts one attempt for each of `keys`; the answer takes it back. */
  recordFailure(keys: readonly string[]): () => void {
    const now = this.now();
    for (const key of keys) {
      const recent = this.recent(key, now);
      this.failures.delete(key);
      this.failures.set(key, [...recent, now]);
    }
    for (const oldest of this.failures.keys()) {
      if (this.failures.size <= MAX_KEYS) break;
      this.failures.delete(oldest);
    }
    return () => {
      for (const key of keys) {
        const times = this.failures.get(key);
        const index = times?.indexOf(now) ?? -1;
        if (index >= 0) times?.splice(index, 1);
      }
    };
  }

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((time) => time > now - this.windowMs);
    if (times.length === 0) this.failures.delete(key);
    return times;
  }
}
