// Runs every benchmark on plain Node, the phone modules replaced by the same stand-ins the tests
// use (real SQLite behind expo-sqlite), and prints the figures. Nothing here asserts on time.
import { runBackNavigationBenchmark } from './back_navigation.bench';
import { runDataLayerBenchmark } from './data_layer.bench';
import { runDownloadsBenchmark } from './downloads.bench';
import { runNativeExportBenchmark } from './native_export.bench';
import { runParserFuzzBenchmark } from './parser_fuzz.bench';
import { runReaderRulesBenchmark } from './reader_rules.bench';
import { runReaderWebBenchmark } from './reader_web.bench';
import { runServerAnswersBenchmark } from './server_answers.bench';
import { runServerBurstBenchmark } from './server_burst.bench';
import { runServerContentBenchmark } from './server_content.bench';
import { runServerLoginBenchmark } from './server_login.bench';
import { runServerSignInFloodBenchmark } from './server_sign_in_flood.bench';
import { runTextAudioEstimateBenchmark } from './text_audio_estimate.bench';
import { runWebStartBenchmark } from './web_start.bench';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

async function main(): Promise<void> {
  await runDataLayerBenchmark();
  await runDownloadsBenchmark();
  await runParserFuzzBenchmark();
  await runServerLoginBenchmark();
  await runServerSignInFloodBenchmark();
  await runServerBurstBenchmark();
  await runServerContentBenchmark();
  await runServerAnswersBenchmark();
  await runWebStartBenchmark();
  await runBackNavigationBenchmark();
  await runReaderRulesBenchmark();
  await runTextAudioEstimateBenchmark();
  await runReaderWebBenchmark();
  await runNativeExportBenchmark();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
