/*
 * Turns a catalogue book into the JSON document a reader receives and converts between paragraph
 * numbers and places in the book. Both uses go through one cached preparation per slug, so the
 * positions match the text that was served. The text itself is generated from a random sequence
 * seeded by the slug, which makes it the same after every restart.
 */
import type { Book, Catalogue } from '../catalogue/catalogue';
import { LONG_TEXT_SLUG, NARRATED_SLUG } from '../seed/books';
import { chronicleText } from './chronicle_text';
import { dramaText } from './drama_text';
import { longText } from './long_text';
import { numbered } from './paragraph_numbers';
import { proseText } from './prose_text';
import { SeededRandom } from './seeded_random';
import { node, type TextDocument } from './text_node';
import { verseText } from './verse_text';

interface PreparedText {
  json: string;
  /** paragraphIndex values in reading order. */
  paragraphs: number[];
}

/** Builds each book's text once, on first request, and keeps the serialised form. */
export class BookTexts {
  /**
   * Keyed by slug and never evicted, so a later change to a book's data does not reach a text
   * already prepared.
   */
  private readonly prepared = new Map<string, PreparedText>();

  constructor(private readonly catalogue: Catalogue) {}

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

  serialized(book: Book): string {
    return this.prepare(book).json;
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

  private prepare(book: Book): PreparedText {
    let prepared = this.prepared.get(book.slug);
    if (!prepared) {
      const document = this.document(book);
      // Nodes without a paragraphIndex, such as dividers, are dropped, so they count in no
      // position or fraction.
      prepared = {
        json: JSON.stringify(document),
        paragraphs: document.contents.flatMap((item) => (item.paragraphIndex === undefined ? [] : [item.paragraphIndex])),
      };
      this.prepared.set(book.slug, prepared);
    }
    return prepared;
  }
}
