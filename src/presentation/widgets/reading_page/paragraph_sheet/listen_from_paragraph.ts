import type { BookModel } from '@/domain/book_model';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { estimateTextAudio, timeOfParagraph } from '@/utils/reader/text_audio_estimate';
import type { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import { wholeSeconds } from '@/presentation/cubits/audio/audio_timeline';

/**
 * Plays the book's audiobook from where paragraph `paragraphIndex` of `text` is estimated to be
 * heard, as if the user had sought there; the player switches books as the listen button does.
 * Nothing plays when the parts could not be loaded.
 */
export async function listenFromParagraph(audio: AudioCubit, book: BookModel, text: ReaderBookModel, paragraphIndex: number): Promise<void> {
  await audio.pickBook(book);
  const { parts } = audio.state;
  if (audio.isClosed || audio.state.book?.slug !== book.slug || parts.length === 0) return;
  const seconds = timeOfParagraph(estimateTextAudio(text.contents, parts.map(wholeSeconds)), paragraphIndex);
  if (seconds === undefined) return;
  await audio.play();
  await audio.seekToLocallySelectedPosition(Math.ceil(seconds));
}
