import type { Book } from '../catalogue/catalogue';
import { NARRATED_SLUG } from '../seed/books';
import type { BookTexts } from '../texts/book_texts';
import { textFingerprint } from '../texts/text_fingerprint';
import { narrationTimeline } from './narration_timeline';

/** When each numbered paragraph starts in its part, in the order it is heard. */
export interface SyncMapAnswer {
  text_fingerprint: string;
  parts: Array<{ paragraphs: Array<{ paragraph_index: number; start: number }> }>;
}

// Milliseconds are finer than any player seeks; rounded down, so that a paragraph is named from
// no later than the moment it begins.
const toMilliseconds = (seconds: number): number => Math.floor(seconds * 1000) / 1000;

/**
 * The sync maps of the books whose recording the server knows paragraph by paragraph: only a
 * recording made from the text's own narration. Each is built once, from the text as it is sent.
 */
export class SyncMaps {
  private readonly built = new Map<string, SyncMapAnswer>();

  constructor(private readonly texts: BookTexts) {}

  mapOf(book: Book): SyncMapAnswer | undefined {
    if (book.slug !== NARRATED_SLUG || book.audiobook === undefined) return undefined;
    let map = this.built.get(book.slug);
    if (map === undefined) {
      const contents = this.texts.sentContents(book);
      const timeline = narrationTimeline(contents, book.slug);
      const parts: SyncMapAnswer['parts'] = timeline.partSeconds.map(() => ({ paragraphs: [] }));
      for (const paragraph of timeline.paragraphs) {
        parts[paragraph.part].paragraphs.push({
          paragraph_index: paragraph.paragraphIndex,
          start: toMilliseconds(paragraph.startInPart),
        });
      }
      map = { text_fingerprint: textFingerprint(contents), parts };
      this.built.set(book.slug, map);
    }
    return map;
  }
}
