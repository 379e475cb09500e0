// Every repository operation fed mutated copies of the demo server's real answers over HTTP: each
// answers a result, none throws, nothing is left rejected. A fixed seed keeps the run repeatable;
// `npm run bench` runs the full count.
import { fuzzRepositories } from '@test/support/repository_fuzz';

const runs = Number(process.env.QUILLFEN_FUZZ_RUNS ?? 300);

jest.setTimeout(120000);

test(`${runs} mutated answers through every repository operation: no exception, no unhandled rejection`, async () => {
  const report = await fuzzRepositories({ runs, seed: 20261220 });
  expect(report.counterexample).toBeUndefined();
  expect(report).toMatchObject({ runs, exceptions: 0, unhandledRejections: 0 });
  // The mutations must leave some answers usable, or the run tests only the failure paths.
  expect(report.successes).toBeGreaterThan(0);
  expect(report.failures).toBeGreaterThan(0);
});
