/** A reading this strong (in g, gravity included) is a jolt; a phone at rest reads about 1. */
export const SHAKE_THRESHOLD_G = 2.2;
/** Jolts that count as one shake must fall within this window. */
export const SHAKE_WINDOW_MS = 800;
export const JOLTS_PER_SHAKE = 3;
/** After a shake, jolts are ignored for this long, so one shake is reported once. */
export const SHAKE_COOLDOWN_MS = 1500;

/** Turns accelerometer readings into shakes: a few strong jolts close together. */
export class ShakeRule {
  private jolts: number[] = [];
  private quietUntil = -Infinity;

  /** Takes one reading (x, y, z in g at `timeMs`); true when it completes a shake. */
  feed(x: number, y: number, z: number, timeMs: number): boolean {
    if (timeMs < this.quietUntil || Math.hypot(x, y, z) < SHAKE_THRESHOLD_G) return false;
    this.jolts = [...this.jolts.filter((time) => timeMs - time <= SHAKE_WINDOW_MS), timeMs];
    if (this.jolts.length < JOLTS_PER_SHAKE) return false;
    this.jolts = [];
    this.quietUntil = timeMs + SHAKE_COOLDOWN_MS;
    return true;
  }
}
