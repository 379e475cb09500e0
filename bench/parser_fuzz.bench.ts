// The parsers under mutated answers at full count: every repository operation over HTTP, fed
// mutated copies of the demo server's real answers. Prints how many ran and what escaped.
import { AppLogger } from '@/application/app_logger';
import { fuzzRepositories } from '@test/support/repository_fuzz';
import { printFigures } from './measure';

const RUNS = Number(process.env.QUILLFEN_FUZZ_RUNS ?? 10000);
/**
 * The default seed comes from the clock, between 0 and 2^31 - 1, and differs from run to run. The
 * title prints it, so a run can be repeated by passing that seed and the same run count through
 * the environment.
 */
const SEED = Number(process.env.QUILLFEN_FUZZ_SEED ?? Date.now() % 2 ** 31);

export async function runParserFuzzBenchmark(): Promise<void> {
  AppLogger.instance.setSink(() => undefined);
  const report = await fuzzRepositories({ runs: RUNS, seed: SEED });
  printFigures(`Mutated answers through ${report.operations} repository operations (seed ${SEED})`, [
    { name: 'mutated answers run (target >= 10000)', value: report.runs, unit: "" },
    { name: 'exceptions that escaped (target 0)', value: report.exceptions, unit: '' },
    { name: 'unhandled rejections (target 0)', value: report.unhandledRejections, unit: '' },
    { name: 'answered success', value: report.successes, unit: '' },
    { name: 'answered failure', value: report.failures, unit: '' },
    { name: 'wall time', value: report.elapsedMs / 1000, unit: 's' },
  ]);
  // Printed only when the report carries one.
  if (report.counterexample !== undefined) process.stdout.write('  counterexample: ' + report.counterexample + '\n');
}

if (require.main === module) {
  // React Native code expects this global, which plain Node does not define. It is set before the
  // run starts, but after the imports above have been evaluated.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  // Exits explicitly, so open handles cannot keep the process alive. Code 0 means that the run
  // finished; the counts are printed, not judged.
  runParserFuzzBenchmark().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
