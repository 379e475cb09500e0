// Pointer and display arithmetic of the player's progress bar and sleep slider. A book without
// length (no parts yet) and a sleep slider without minutes left show empty, never NaN.

function clampFraction(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** How much of the progress bar is filled at whole-book `position`. */
export function progressFraction(position: number, wholeDuration: number): number {
  return wholeDuration > 0 ? clampFraction(position / wholeDuration) : 0;
}

/** The whole-book second under the pointer, `x` along a track of `trackLength`, clamped to the book. */
export function positionAtPointer(x: number, trackLength: number, wholeDuration: number): number {
  if (x < 0 || trackLength <= 0) return 0;
  if (x > trackLength) return wholeDuration;
  return Math.floor((x / trackLength) * wholeDuration);
}

/** Seconds until the sleep timer stops playback: its countdown, or the rest of the book at `speed` when that ends first. */
export function sleepSecondsLeft(countdownMs: number, bookLeftSeconds: number, speed: number): number {
  return Math.max(0, Math.min(countdownMs / 1000, bookLeftSeconds / speed));
}

/** What the running sleep caption counts: whole minutes while a minute or more is left, then seconds; both rounded up. */
export function sleepCaptionCount(secondsLeft: number): { unit: 'minutes' | 'seconds'; count: number } {
  const seconds = Math.ceil(secondsLeft);
  return seconds >= 60 ? { unit: 'minutes', count: Math.ceil(seconds / 60) } : { unit: 'seconds', count: seconds };
}

export function sleepFillFraction(sleepTimer: number, currentMaxSleepTimer: number): number {
  return currentMaxSleepTimer > 0 ? clampFraction(Math.min(sleepTimer, currentMaxSleepTimer) / currentMaxSleepTimer) : 0;
}

/** The minutes under the pointer on the sleep slider, rounded to the nearest minute. */
export function sleepMinutesAtPointer(x: number, trackLength: number, currentMaxSleepTimer: number): number {
  if (x < 0 || trackLength <= 0) return 0;
  if (x > trackLength) return currentMaxSleepTimer;
  return Math.round((x / trackLength) * currentMaxSleepTimer);
}
