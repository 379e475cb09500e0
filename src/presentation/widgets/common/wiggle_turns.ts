// The dialog icon's wiggle: a pause, then four swings of a tenth of a turn each way, back to rest.
const WEIGHTS = [1.5, 1, 1, 1, 1, 1];
const TURNS = [0, 0, -0.1, 0.1, -0.1, 0.1, 0];
const TOTAL = WEIGHTS.reduce((sum, weight) => sum + weight, 0);

/** The rotation, in full turns, at `progress` (0 to 1) through one wiggle. */
export function wiggleTurns(progress: number): number {
  'worklet';
  const t = Math.min(Math.max(progress, 0), 1) * TOTAL;
  let start = 0;
  for (let i = 0; i < WEIGHTS.length; i++) {
    const end = start + WEIGHTS[i];
    if (t <= end) return TURNS[i] + ((TURNS[i + 1] - TURNS[i]) * (t - start)) / WEIGHTS[i];
    start = end;
  }
  return TURNS[TURNS.length - 1];
}
