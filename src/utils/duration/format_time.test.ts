/*
 * Pins `formatTime` at the minute and hour borders, beyond two hour digits, and for fractional,
 * negative and NaN input.
 */
import { formatTime } from './format_time';

test.each([
  [0, '00:00:00'],
  [59, '00:00:59'],
  [60, '00:01:00'],
  [3599, '00:59:59'],
  [3600, '01:00:00'],
  [3725, '01:02:05'],
  [36000, '10:00:00'],
  [100 * 3600, '100:00:00'],
  [12.9, '00:00:12'],
  [-5, '00:00:00'],
  [Number.NaN, '00:00:00'],
])('formatTime(%p) is %p', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});
