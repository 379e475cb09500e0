import type { Page } from '@playwright/test';

/**
 * Runs `probe` (the source of a function of no arguments, run in the page) on every animation
 * frame for `ms` milliseconds from now and answers its results in order: how a value moves while an
 * animation plays. Start it, then do what animates, then await it.
 */
export function sampleFrames<T>(page: Page, probe: string, ms: number): Promise<T[]> {
  return page.evaluate(
    ({ source, duration }) =>
      new Promise<unknown[]>((resolve) => {
        const read = new Function('return (' + source + ')()') as () => unknown;
        const samples: unknown[] = [];
        const start = performance.now();
        const frame = () => {
          samples.push(read());
          if (performance.now() - start < duration) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    { source: probe, duration: ms },
  ) as Promise<T[]>;
}

/** The values of `samples` strictly between `from` and `to`: the frames of a change that animates rather than jumps. */
export function between(samples: ReadonlyArray<number>, from: number, to: number): number[] {
  const [low, high] = from < to ? [from, to] : [to, from];
  return samples.filter((value) => value > low + 0.5 && value < high - 0.5);
}
