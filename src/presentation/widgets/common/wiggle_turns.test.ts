/*
 * Checks the turn at segment ends and midpoints, and that progress past 1 is held at the final
 * rest.
 */
import { wiggleTurns } from './wiggle_turns';

// Six segments weighted 1.5, 1, 1, 1, 1, 1 of a cycle of 6.5.
test.each([
  [0, 0],
  [1.5 / 6.5 / 2, 0],
  [1.5 / 6.5, 0],
  [2 / 6.5, -0.05],
  [2.5 / 6.5, -0.1],
  [3.5 / 6.5, 0.1],
  [4 / 6.5, 0],
  [4.5 / 6.5, -0.1],
  [5.5 / 6.5, 0.1],
  [1, 0],
  [1.2, 0],
])('at %f of the cycle the icon is turned %f', (progress, turns) => {
  expect(wiggleTurns(progress)).toBeCloseTo(turns, 10);
});
