// Finding a common word in the 10,000-paragraph sample book as the reader's find bar does, next to
// a plain indexOf loop over the same text already folded, measured side by side in one run.
import { ReaderBookModel } from '@/domain/reader_book_model';
import { BookFindIndex } from '@/utils/reader/book_find';
import { spawnDemoServer } from '../server/testing/spawn_server';
import { measure, printFigures } from './measure';
import { LONG_BOOK_SLUG } from './reader_rules.bench';

const WORD = 'się';

export async function runReaderFindBenchmark(): Promise<void> {
  const server = await spawnDemoServer();
  try {
    const json = await (await fetch(`${server.apiUrl}/books/${LONG_BOOK_SLUG}.json`)).text();
    const book = ReaderBookModel.fromJson(JSON.parse(json));
    const started = process.hrtime.bigint();
    const index = BookFindIndex.of(book);
    const foldMs = Number(process.hrtime.bigint() - started) / 1e6;

    let found = 0;
    const find = (): void => {
      found = index.find(WORD).count;
    };
    // The floor: every occurrence of the folded word in the folded text, nothing else.
    const folded = index.folded;
    const needle = 'sie';
    let plain = 0;
    const indexOfLoop = (): void => {
      const starts: number[] = [];
      let at = folded.indexOf(needle);
      while (at !== -1) {
        starts.push(at);
        at = folded.indexOf(needle, at + needle.length);
      }
      plain = starts.length;
    };
    const loopMs = await measure(indexOfLoop, 31);
    const findMs = await measure(find, 31);
    if (found !== plain) throw new Error(`the find counted ${found} matches, the plain loop ${plain}`);
    printFigures(
      `Find "${WORD}" in the ${book.contents.length} top-level nodes of "${LONG_BOOK_SLUG}" (${(folded.length / 1024).toFixed(0)} Ki characters folded, ${found} matches, median of 31)`,
      [
        { name: 'folding the text, once per opened text', value: foldMs, unit: 'ms' },
        { name: 'plain indexOf loop over the folded text', value: loopMs, unit: 'ms', digits: 2 },
        { name: 'find of the reader, every match placed (target <= 16)', value: findMs, unit: 'ms', digits: 2 },
        { name: 'find / plain indexOf loop (target <= 2)', value: findMs / loopMs, unit: 'x' },
      ],
    );
  } finally {
    await server.stop();
  }
}
