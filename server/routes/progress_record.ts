/*
 * Builds the progress answer for one book from its stored row, if there is one. Text and audio
 * positions each become a percentage, and each percentage is then projected onto the other medium;
 * whatever cannot be worked out is null.
 */
import type { Book } from '../catalogue/catalogue';
import type { ProgressRow } from '../store/progress_store';
import type { BookTexts } from '../texts/book_texts';

const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * The stored positions with what they imply: percentages of the text and of the recording, and
 * the "implicit" position in the other medium at the same fraction of the book.
 */
export function progressRecord(api: string, book: Book, row: ProgressRow | undefined, texts: BookTexts, audioSeconds: number | undefined) {
  const textAnchor = row?.text_anchor ?? null;
  const position = textAnchor === null ? undefined : texts.paragraphPosition(book, Number(textAnchor));
  // The + 1 counts the current paragraph as read: position 0 of 4 is 25 percent and position 3 is
  // 100.
  const textPercent = position === undefined ? null : round2(((position.position + 1) / position.count) * 100);
  const audioTimestamp = row?.audio_timestamp ?? null;
  // An unknown or zero length gives null, which also avoids dividing by zero. 30 of 120 seconds is
  // 25.
  const audioPercent = audioTimestamp === null || !audioSeconds ? null : round2((audioTimestamp / audioSeconds) * 100);
  const implicitAnchor = audioPercent === null ? undefined : texts.paragraphAt(book, audioPercent / 100);
  return {
    book: `${api}/books/${book.slug}/`,
    book_slug: book.slug,
    last_mode: row?.last_mode ?? null,
    text_percent: textPercent,
    text_anchor: textAnchor,
    audio_percent: audioPercent,
    audio_timestamp: audioTimestamp,
    implicit_text_percent: audioPercent,
    implicit_text_anchor: implicitAnchor === undefined ? null : String(implicitAnchor),
    implicit_audio_percent: audioSeconds && textPercent !== null ? textPercent : null,
    implicit_audio_timestamp: audioSeconds && textPercent !== null ? Math.floor((textPercent / 100) * audioSeconds) : null,
  };
}
