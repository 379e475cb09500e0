// Runs every benchmark on plain Node, the phone modules replaced by the same stand-ins the tests
// use (real SQLite behind expo-sqlite), and prints the figures. Nothing here asserts on time.
import { runBackNavigationBenchmark } from './back_navigation.bench';
import { runCatalogueSearchBenchmark } from './catalogue_search.bench';
import { runDataLayerBenchmark } from './data_layer.bench';
import { runDownloadsBenchmark } from './downloads.bench';
import { runNativeExportBenchmark } from './native_export.bench';
import { runParserFuzzBenchmark } from './parser_fuzz.bench';
import { runReaderFindBenchmark } from './reader_find.bench';
import { runReaderRulesBenchmark } from './reader_rules.bench';
import { runReaderWebBenchmark } from './reader_web.bench';
import { runServerAnswersBenchmark } from './server_answers.bench';
import { runServerBurstBenchmark } from './server_burst.bench';
import { runServerContentBenchmark } from './server_content.bench';
import { runServerLoginBenchmark } from './server_login.bench';
import { runServerSignInFloodBenchmark } from './server_sign_in_flood.bench';
import { runTextAudioEstimateBenchmark } from './text_audio_estimate.bench';
import { runWebStartBenchmark } from './web_start.bench';

// Imports are evaluated before this assignment, so it reaches code that reads the flag while a
// benchmark runs, not a value some module already took while loading.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

// `npm run bench -- <word>...` runs only the benchmarks whose name holds one of the words.
const BENCHMARKS: [string, () => Promise<void>][] = [
  ['DataLayer', runDataLayerBenchmark],
  ['Downloads', runDownloadsBenchmark],
  ['ParserFuzz', runParserFuzzBenchmark],
  ['ServerLogin', runServerLoginBenchmark],
  ['ServerSignInFlood', runServerSignInFloodBenchmark],
  ['ServerBurst', runServerBurstBenchmark],
  ['ServerContent', runServerContentBenchmark],
  ['ServerAnswers', runServerAnswersBenchmark],
  ['WebStart', runWebStartBenchmark],
  ['BackNavigation', runBackNavigationBenchmark],
  ['CatalogueSearch', runCatalogueSearchBenchmark],
  ['ReaderRules', runReaderRulesBenchmark],
  ['ReaderFind', runReaderFindBenchmark],
  ['TextAudioEstimate', runTextAudioEstimateBenchmark],
  ['ReaderWeb', runReaderWebBenchmark],
  ['NativeExport', runNativeExportBenchmark],
];

/**
 * Benchmarks run strictly one after another, in table order whatever the order of the words, so no
 * two compete for the processor while timing. The first one to reject ends the loop, and those
 * after it never start.
 */
async function main(): Promise<void> {
  const words = process.argv.slice(2).map((word) => word.toLowerCase());
  for (const [name, run] of BENCHMARKS) {
    // Matching is by substring with case ignored on both sides: "find web" runs WebStart,
    // ReaderFind and ReaderWeb, in that order, and a name that fits two words still runs once. A
    // word that fits no name runs nothing, and the process still exits with 0.
    if (words.length === 0 || words.some((word) => name.toLowerCase().includes(word))) await run();
  }
}

// Exiting explicitly ends the process even if a benchmark has left a timer or socket open that
// would keep Node's event loop alive.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
