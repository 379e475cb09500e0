// Runs every benchmark on plain Node, the phone modules replaced by the same stand-ins the tests
// use (real SQLite behind expo-sqlite), and prints the figures. Nothing here asserts on time.
import { runDataLayerBenchmark } from './data_layer.bench';
import { runWebStartBenchmark } from './web_start.bench';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

async function main(): Promise<void> {
  await runDataLayerBenchmark();
  await runWebStartBenchmark();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
