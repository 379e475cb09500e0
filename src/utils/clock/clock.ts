// Everything that stamps or compares times reads the clock here, so tests can move it.
export const clock = {
  now: (): number => Date.now(),
};

export function nowSeconds(): number {
  return Math.floor(clock.now() / 1000);
}
