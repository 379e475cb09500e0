/*
 * Checks the arithmetic of the progress bar and the sleep slider with tables of inputs and
 * expected results. The rows lean on the edges: pointers off the track, lengths of zero and times
 * close to a full minute. The last table chains two functions the way the sleep slider does for
 * its caption.
 */
import {
  positionAtPointer,
  progressFraction,
  sleepCaptionCount,
  sleepFillFraction,
  sleepMinutesAtPointer,
  sleepSecondsLeft,
} from './audio_dialog_rules';

// 299.9 of 300 over 600 s is 599.8, rounded down to 599. A track of length 0 must give 0 and not a
// division by zero.
test.each([
  // x, track length, whole duration, position
  [-5, 300, 600, 0],
  [0, 300, 600, 0],
  [150, 300, 600, 300],
  [299.9, 300, 600, 599],
  [301, 300, 600, 600],
  [10, 0, 600, 0],
])('progress bar: pointer at %p of %p over %p s is %p s', (x, length, whole, position) => {
  expect(positionAtPointer(x, length, whole)).toBe(position);
});

// With a duration of 0, plain division would give NaN for 0 and Infinity for 12; both must come
// out as 0.
test.each([
  [150, 300, 0.5],
  [400, 300, 1],
  [0, 0, 0],
  [12, 0, 0],
])('progress bar: %p s of %p fills %p', (position, whole, fraction) => {
  expect(progressFraction(position, whole)).toBe(fraction);
});

test.each([
  // sleepTimer, currentMaxSleepTimer, fill
  [45, 30, 1],
  [15, 30, 0.5],
  [10, 30, 1 / 3],
  [5, 0, 0],
  [-3, 30, 0],
])('sleep slider: timer %p of %p is filled %p', (timer, max, fill) => {
  expect(sleepFillFraction(timer, max)).toBeCloseTo(fill);
});

// 105 of 200 with 31 minutes is 16.275, which rounds to 16.
test.each([
  [-1, 200, 30, 0],
  [100, 200, 30, 15],
  [105, 200, 31, 16],
  [250, 200, 30, 30],
  [50, 0, 30, 0],
])('sleep slider: pointer at %p of %p with %p min left picks %p min', (x, length, max, minutes) => {
  expect(sleepMinutesAtPointer(x, length, max)).toBe(minutes);
});

// 59,999 ms is rounded up to 60 s before the unit is chosen, so it reads as 1 minute and not as 60
// seconds. In the row with speed 1.5 the countdown has 2700 s to go, but 1800 s of book end after
// 1200 s, hence 20 minutes.
test.each([
  // countdown ms, book seconds left, speed, seconds left, caption
  [600_000, 3000, 1, 600, [10, 'minutes']],
  [599_001, 3000, 1, 599.001, [10, 'minutes']],
  [60_000, 3000, 1, 60, [1, 'minutes']],
  [59_999, 3000, 1, 59.999, [1, 'minutes']],
  [59_000, 3000, 1, 59, [59, 'seconds']],
  [1, 3000, 1, 0.001, [1, 'seconds']],
  [2_700_000, 1800, 1.5, 1200, [20, 'minutes']],
  [300_000, 60, 2, 30, [30, 'seconds']],
  [300_000, 0, 1, 0, [0, 'seconds']],
  [0, 3000, 1, 0, [0, 'seconds']],
])('sleep caption: %p ms to go with %p s of book at %px: %p s, shown as %p', (countdown, bookLeft, speed, seconds, [count, unit]) => {
  expect(sleepSecondsLeft(countdown, bookLeft, speed)).toBeCloseTo(seconds);
  expect(sleepCaptionCount(sleepSecondsLeft(countdown, bookLeft, speed))).toEqual({ count, unit });
});
