export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Decimals printed; 2 for ratios ('x') and 1 for the rest unless given. */
  digits?: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median wall time of `runs` calls after one warm-up call, in milliseconds. */
export async function measure(task: () => unknown, runs = 15): Promise<number> {
  await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await task();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

export function printFigures(title: string, figures: ReadonlyArray<Figure>): void {
  const lines = figures.map((f) => `  ${f.name.padEnd(52)} ${f.value.toFixed(f.digits ?? (f.unit === 'x' ? 2 : 1)).padStart(9)} ${f.unit}`);
  process.stdout.write(`\n${title}\n${lines.join('\n')}\n`);
}
