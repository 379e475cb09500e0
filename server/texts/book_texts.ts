import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Book, Catalogue } from '../catalogue/catalogue';
import { STORED_CODINGS, type StoredCoding } from '../http/content_coding';
import { LONG_TEXT_SLUG, NARRATED_SLUG } from '../seed/books';
import { SUFFIX_OF, encodedCopy, writeAtomically } from '../web/precompressed_copies';
import { chronicleText } from './chronicle_text';
import { dramaText } from './drama_text';
import { longText } from './long_text';
import { numbered } from './paragraph_numbers';
import { proseText } from './prose_text';
import { SeededRandom } from './seeded_random';
import { node, type TextDocument, type TextNode } from './text_node';
import { verseText } from './verse_text';

interface PreparedText {
  /** The document as UTF-8 JSON. */
  json: Buffer;
  /** paragraphIndex values in reading order. */
  paragraphs: number[];
}

/** A book's text as sent: the JSON bytes and their compressed copies. */
export type StoredText = Readonly<Record<StoredCoding | 'identity', Buffer>>;

/**
 * Builds each book's text once, on first request, and keeps the serialised form. Its brotli and
 * gzip copies are made once into `copiesDir` and read from there after a restart, so no request
 * compresses a text: the long one is megabytes, and compressing it for every reader held up
 * everyone else.
 */
export class BookTexts {
  private readonly prepared = new Map<string, PreparedText>();
  private readonly stored = new Map<string, Promise<StoredText>>();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly copiesDir: string,
  ) {}

  private document(book: Book): TextDocument {
    const rng = new SeededRandom(book.slug);
    // The two special slugs are tested before the form, so their books ignore it. longText brings
    // its own seed and leaves rng untouched.
    const body =
      book.slug === LONG_TEXT_SLUG
        ? longText()
        : book.slug === NARRATED_SLUG
          ? chronicleText(book.opening, rng)
          : book.form === 'verse'
            ? verseText(book, rng)
            : book.form === 'drama'
              ? dramaText(book, rng)
              : proseText(book, rng);
    // An author slug the catalogue does not know is shown as the slug itself.
    const authorNames = book.authors.map((slug) => this.catalogue.author(slug)?.name ?? slug).join(', ');
    return {
      front1: [node('div', 'author', authorNames)],
      front2: [node('div', 'title', book.title)],
      contents: numbered(body),
    };
  }

  /** The text's JSON and its copies; every request after the first for the book gets the same bytes. */
  answer(book: Book): Promise<StoredText> {
    let stored = this.stored.get(book.slug);
    if (!stored) {
      stored = this.readOrWriteCopies(book);
      this.stored.set(book.slug, stored);
      // A copy that could not be written is tried again by the next request.
      stored.catch(() => this.stored.delete(book.slug));
    }
    return stored;
  }

  /** Where a paragraph sits in the book: its position among the numbered paragraphs and their count. */
  paragraphPosition(book: Book, paragraphIndex: number): { position: number; count: number } | undefined {
    const { paragraphs } = this.prepare(book);
    // Zero-based: the first numbered paragraph has position 0, and an index the book lacks gives
    // -1, hence undefined.
    const position = paragraphs.indexOf(paragraphIndex);
    return position < 0 ? undefined : { position, count: paragraphs.length };
  }

  /** The paragraph found at a fraction (0..1) of the book. */
  paragraphAt(book: Book, fraction: number): number | undefined {
    const { paragraphs } = this.prepare(book);
    if (paragraphs.length === 0) return undefined;
    // With 4 paragraphs, 0.5 gives index 2, the third one. A fraction of 1 would give 4, past the
    // end, so the result is clamped to 3; negative fractions clamp to 0.
    return paragraphs[Math.min(paragraphs.length - 1, Math.max(0, Math.floor(fraction * paragraphs.length)))];
  }

  /** The top-level nodes of the text exactly as it is sent, read back from its bytes. */
  sentContents(book: Book): TextNode[] {
    return (JSON.parse(this.prepare(book).json.toString('utf8')) as TextDocument).contents;
  }

  private prepare(book: Book): PreparedText {
    let prepared = this.prepared.get(book.slug);
    if (!prepared) {
      const document = this.document(book);
      prepared = {
        json: Buffer.from(JSON.stringify(document)),
        paragraphs: document.contents.flatMap((item) => (item.paragraphIndex === undefined ? [] : [item.paragraphIndex])),
      };
      this.prepared.set(book.slug, prepared);
    }
    return prepared;
  }

  /**
   * Copies are named after the text's content, in a folder per book: a text changes only with the
   * seed, and a server with another seed neither serves an older copy nor keeps it.
   */
  private async readOrWriteCopies(book: Book): Promise<StoredText> {
    const { json } = this.prepare(book);
    const folder = path.join(this.copiesDir, book.slug);
    const version = crypto.createHash('sha256').update(json).digest('hex').slice(0, 16);
    const fileOf = (coding: StoredCoding) => path.join(folder, `${version}.json${SUFFIX_OF[coding]}`);
    const [br, gzip] = await Promise.all(
      STORED_CODINGS.map(async (coding) => {
        const file = fileOf(coding);
        if (fs.existsSync(file)) return fs.promises.readFile(file);
        const copy = await encodedCopy(json, coding);
        await writeAtomically(file, copy);
        return copy;
      }),
    );
    const current = new Set(STORED_CODINGS.map((coding) => path.basename(fileOf(coding))));
    for (const name of fs.readdirSync(folder)) if (!current.has(name)) fs.rmSync(path.join(folder, name), { force: true });
    return { identity: json, br, gzip };
  }
}
