import { ReaderBookTag, type BookTextNode } from './book_text';

// Elements the reader lays out as blocks of their own: a verse line, a stanza, a speaker's line.
const BLOCK_TAGS: ReadonlySet<ReaderBookTag> = new Set([
  ReaderBookTag.p,
  ReaderBookTag.div,
  ReaderBookTag.blockquote,
  ReaderBookTag.h2,
  ReaderBookTag.h3,
  ReaderBookTag.h4,
  ReaderBookTag.h5,
]);

/**
 * The lines a reader sees in a node: each block inside it (a verse line, a stanza's line, a
 * quoted paragraph) on a line of its own, whitespace collapsed within a line, empty lines left out.
 * Links are left out: the reader shows footnotes and references only as markers, and other links
 * not at all.
 */
export function paragraphLines(node: BookTextNode): string[] {
  const lines: string[] = [];
  let runs: string[] = [];
  const endLine = (): void => {
    const line = runs.join('').replace(/\s+/g, ' ').trim();
    if (line.length > 0) lines.push(line);
    runs = [];
  };
  const collect = (current: BookTextNode): void => {
    for (const child of current.contents) {
      if (typeof child === 'string') runs.push(child);
      else if (child.tag === ReaderBookTag.a) continue;
      else if (BLOCK_TAGS.has(child.tag)) {
        endLine();
        collect(child);
        endLine();
      } else collect(child);
    }
  };
  collect(node);
  endLine();
  return lines;
}

/** The text a reader sees in a node, its lines joined with line breaks. */
export function paragraphPlainText(node: BookTextNode): string {
  return paragraphLines(node).join('\n');
}

/** What a quotation names of the book it comes from (a `BookModel`). */
export interface PassageSource {
  readonly title: string;
  readonly authors: ReadonlyArray<{ readonly name: string }>;
}

/** Where a passage comes from: the title, then the authors after a dash when the book names any. */
function sourceOf(book: PassageSource): string {
  const authors = book.authors.map((author) => author.name).filter((name) => name.length > 0);
  return authors.length === 0 ? book.title : book.title + ' — ' + authors.join(', ');
}

/** A paragraph quoted: its text, then the book it comes from on a line of its own. */
export function quotationOf(paragraph: BookTextNode, book: PassageSource): string {
  return paragraphPlainText(paragraph) + '\n\n' + sourceOf(book);
}

/**
 * A quotation to share: as copied, followed by where the book can be opened by whoever receives it
 * (the app's page of the book), when there is such an address.
 */
export function sharedPassageOf(paragraph: BookTextNode, book: PassageSource, bookLink: string | undefined): string {
  const quotation = quotationOf(paragraph, book);
  return bookLink === undefined ? quotation : quotation + '\n' + bookLink;
}
