/*
 * Feeds timed readings to the shake rule and compares its answer to each one.
 */
import { ShakeRule } from './shake_rule';

type Reading = [x: number, y: number, z: number, timeMs: number];

/**
 * Strength is the length of the vector: √(6.25 + 1 + 0.25) ≈ 2.74, above the 2.2 threshold.
 */
const jolt = (timeMs: number): Reading => [2.5, 1, 0.5, timeMs];
const rest = (timeMs: number): Reading => [0, 0, 1, timeMs];

// At 1000 the jolt at 0 has left the 800 ms window, leaving two. A shake at 200 mutes jolts until
// 1700, so 1800 counts again.
test.each<[string, Reading[], boolean[]]>([
  ['a phone at rest', [rest(0), rest(100), rest(200), rest(300)], [false, false, false, false]],
  ['three jolts close together', [jolt(0), jolt(200), jolt(400)], [false, false, true]],
  ['three jolts spread too far apart', [jolt(0), jolt(500), jolt(1000)], [false, false, false]],
  ['a knock and a later pair', [jolt(0), jolt(900), jolt(1100)], [false, false, false]],
  [
    'jolts right after a shake',
    [jolt(0), jolt(100), jolt(200), jolt(300), jolt(400), jolt(500)],
    [false, false, true, false, false, false],
  ],
  [
    'a second shake after the pause',
    [jolt(0), jolt(100), jolt(200), jolt(1800), jolt(1900), jolt(2000)],
    [false, false, true, false, false, true],
  ],
])('%s', (_case, readings, shakes) => {
  // A new rule per case, since it remembers jolts and its pause.
  const rule = new ShakeRule();
  expect(readings.map((reading) => rule.feed(...reading))).toEqual(shakes);
});
