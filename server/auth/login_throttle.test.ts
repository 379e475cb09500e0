/*
 * Drives the throttle with a hand-moved clock, so that waits of up to a minute are checked exactly
 * and without sleeping.
 */
import { LoginThrottle } from './login_throttle';

function throttleAt(start = 1_000_000) {
  const clock = { now: start };
  return { clock, throttle: new LoginThrottle(5, 60_000, () => clock.now) };
}

// After 59.5 s, 500 ms remain and round up to 1; at exactly 60 s the failures have left the
// window.
test.each([
  ['four failures', 4, 0, 0],
  ['five failures', 5, 0, 60],
  ['five failures, 59.5 s later', 5, 59_500, 1],
  ['five failures, a minute later', 5, 60_000, 0],
])('%s', (_case, failures, laterMs, expected) => {
  const { clock, throttle } = throttleAt();
  for (let i = 0; i < failures; i++) throttle.recordFailure(['address 10.0.0.1']);
  clock.now += laterMs;
  expect(throttle.retryAfterSeconds(['address 10.0.0.1'])).toBe(expected);
});

test('a key is blocked on its own; the wait is the longest among the keys asked about', () => {
  const { clock, throttle } = throttleAt();
  for (let i = 0; i < 5; i++) {
    throttle.recordFailure(['address 10.0.0.1', 'user czytelnik']);
    clock.now += 10_000;
  }
  expect(throttle.retryAfterSeconds(['address 10.0.0.2', 'user inny'])).toBe(0);
  // Failures fell at 0, 10, 20, 30 and 40 s and it is now 50 s: the first expires at 60 s.
  expect(throttle.retryAfterSeconds(['address 10.0.0.2', 'user czytelnik'])).toBe(10);
  // With a sixth failure at 50 s, the fifth from the end is the one at 10 s, which expires at 70
  // s.
  throttle.recordFailure(['address 10.0.0.1']);
  expect(throttle.retryAfterSeconds(['address 10.0.0.1'])).toBe(20);
});
