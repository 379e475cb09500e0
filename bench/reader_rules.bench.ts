// The reader's rendering rules over every top-level node of the 10,000-paragraph sample book, on
// plain Node, next to JSON.parse of the same document, measured side by side in one run.
import { lightTheme } from '@/config/themes/theme';
import { ReaderBookModel } from '@/domain/reader_book_model';
import { buildReaderBase } from '@/utils/reader/build_reader_base';
import { spawnDemoServer } from '../server/testing/spawn_server';
import { measure, printFigures } from './measure';

export const LONG_BOOK_SLUG = 'dlugi-tekst-probny';

export async function runReaderRulesBenchmark(): Promise<void> {
  const server = await spawnDemoServer();
  try {
    const json = await (await fetch(`${server.apiUrl}/books/${LONG_BOOK_SLUG}.json`)).text();
    const book = ReaderBookModel.fromJson(JSON.parse(json));
    let pieces = 0;
    // Each list item renders its node as its own parent, as the reader does.
    const rules = (): void => {
      pieces = 0;
      for (const node of book.contents) pieces += buildReaderBase(node, 'SourceSans3', lightTheme, 16, false, node).length;
    };
    const parse = (): void => {
      JSON.parse(json);
    };
    const parseMs = await measure(parse);
    const rulesMs = await measure(rules);
    printFigures(`Reader rules over the ${book.contents.length} top-level nodes of "${LONG_BOOK_SLUG}" (${(json.length / 1024).toFixed(0)} KiB of JSON, median of 15)`, [
      { name: 'JSON.parse of the document', value: parseMs, unit: 'ms' },
      { name: `rules over every top-level node (${pieces} pieces)`, value: rulesMs, unit: 'ms' },
      { name: 'rules / JSON.parse (target <= 3)', value: rulesMs / parseMs, unit: 'x' },
    ]);
  } finally {
    await server.stop();
  }
}
