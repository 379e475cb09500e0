import type { BookModel } from '../../domain/book_model';
import { ReaderBookTag, type ReaderBookModelContent } from '../../domain/reader_book_model';

/**
 * The text a reader sees in a node, whitespace collapsed. Links are left out: the reader shows
 * footnotes and references only as markers, and other links not at all.
 */
export function paragraphPlainText(node: ReaderBookModelContent): string {
  const runs: string[] = [];
  const collect = (current: ReaderBookModelContent): void => {
    for (const child of current.contents) {
      if (typeof child === 'string') runs.push(child);
      else if (child.tag !== ReaderBookTag.a) collect(child);
    }
  };
  collect(node);
  return runs.join('').replace(/\s+/g, ' ').trim();
}

/** Where a passage comes from: the title, then the authors after a dash when the book names any. */
function sourceOf(book: BookModel): string {
  const authors = book.authors.map((author) => author.name).filter((name) => name.length > 0);
  return authors.length === 0 ? book.title : book.title + ' — ' + authors.join(', ');
}

/** A paragraph quoted: its text, then the book it comes from on a line of its own. */
export function quotationOf(paragraph: ReaderBookModelContent, book: BookModel): string {
  return paragraphPlainText(paragraph) + '\n\n' + sourceOf(book);
}

/** A quotation to share: as copied, followed by the book's address. */
export function sharedPassageOf(paragraph: ReaderBookModelContent, book: BookModel): string {
  return quotationOf(paragraph, book) + '\n' + book.url;
}
