/*
 * Renders every book listed by the demo server's catalogue request and counts the texts that are
 * the unsupported-tag message. The data layer is started once before the test and shared through
 * `layer`; each book is loaded through `BooksRepository`, flattened to its strings by `everyText`,
 * and recorded only if the message occurs.
 */
import axios from 'axios';

import { BooksRepository } from '@/data/books_repository';
import type { ReaderBookModel, ReaderBookModelContent } from '@/domain/reader_book_model';
import { dataOf, startDataLayer, type DataLayer } from '@test/support/data_layer';
import { lightReaderTheme } from '@test/support/reader_theme';
import { buildReaderBase } from './build_reader_base';
import type { ReaderPiece } from './reader_piece';

/**
 * Compared by exact equality, so it must match the drawn message to the letter; otherwise every
 * count would be 0 and the final expectation would fail.
 */
const UNSUPPORTED = '[Unsupported tag: ReaderBookTag.unknown]';

/** Every text piece, inside master blocks and behind markers (the footnote sheet renders those) too. */
function texts(pieces: ReadonlyArray<ReaderPiece>, family: 'SourceSans3'): string[] {
  return pieces.flatMap((piece) => {
    switch (piece.kind) {
      case 'master':
        return texts(piece.pieces, family);
      case 'marker':
        // Rendering the link as the node itself walks its contents, so an unknown tag inside a
        // footnote is counted too.
        return texts(buildReaderBase(piece.link, family, lightReaderTheme, 16, false, piece.parent), family);
      case 'text':
      case 'paddedText':
      case 'row':
      case 'block':
        return [piece.text];
      // Spacers, rules and hidden links carry no text to collect.
      default:
        return [];
    }
  });
}

function everyText(book: ReaderBookModel): string[] {
  const item = (node: ReaderBookModelContent) => texts(buildReaderBase(node, 'SourceSans3', lightReaderTheme, 16, false, node), 'SourceSans3');
  // The two front nodes are optional and are rendered without a parent, unlike the list items
  // above.
  const head = [book.front1, book.front2].flatMap((node) => (node === undefined ? [] : texts(buildReaderBase(node, 'SourceSans3', lightReaderTheme, 18), 'SourceSans3')));
  return [...head, ...book.contents.flatMap(item)];
}

describe('the rules over every book of the demo server', () => {
  let layer: DataLayer;

  beforeAll(async () => {
    layer = await startDataLayer();
  }, 60000);

  afterAll(async () => {
    await layer.stop();
  });

  test('only the book with markup that has no rule shows the unsupported-tag text', async () => {
    const catalogue = (await axios.get<{ member: Array<{ slug: string }> }>(layer.server.apiUrl + '/books/?limit=100')).data;
    const unsupported = new Map<string, number>();
    for (const { slug } of catalogue.member) {
      const book = dataOf(await layer.get(BooksRepository).getBookJson(slug));
      const shown = everyText(book);
      // A book that yields no text would also have no unsupported tags, and would pass unnoticed
      // without this check.
      expect(shown.length).toBeGreaterThan(0);
      const count = shown.filter((text) => text === UNSUPPORTED).length;
      if (count > 0) unsupported.set(slug, count);
    }
    // Its h6 heading and the three cells of its table; nothing else anywhere.
    expect([...unsupported.entries()]).toEqual([['almanach-na-rok-przestepny', 4]]);
  }, 60000);
});
