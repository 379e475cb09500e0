import type { BookModel } from '@/domain/book_model';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import type { TextAudioMaps } from '@/data/text_audio_maps';
import { timeOfParagraph } from '@/utils/reader/text_audio_estimate';
import { isFromSyncMap, textAudioTiming } from '@/utils/reader/text_audio_timing';
import type { AudioCubit } from '@/presentation/cubits/audio/audio_cubit';
import { wholeSeconds } from '@/presentation/cubits/audio/audio_timeline';
import { appTextAudioMaps } from '@/presentation/widgets/reading_page/reader/paragraph_heard_at';

/**
 * Plays the book's audiobook from where paragraph `paragraphIndex` of `text` is heard, as if the
 * user had sought there: by the library's sync map when it has one for this text, else by estimate.
 * The player switches books as the listen button does. Nothing plays when the parts could not be loaded.
 */
export async function listenFromParagraph(
  audio: AudioCubit,
  book: BookModel,
  text: ReaderBookModel,
  paragraphIndex: number,
  maps: TextAudioMaps | undefined = appTextAudioMaps(),
): Promise<void> {
  // Asked for beside the parts; a slow answer leaves this start to the estimate.
  const map = maps?.ready(book.slug);
  await audio.pickBook(book);
  const { parts } = audio.state;
  if (audio.isClosed || audio.state.book?.slug !== book.slug || parts.length === 0) return;
  const timing = textAudioTiming(text.contents, parts.map(wholeSeconds), await map);
  const seconds = timeOfParagraph(timing, paragraphIndex);
  if (seconds === undefined) return;
  await audio.play();
  // The player seeks whole seconds: the nearest to a known start, or the first within an estimated
  // paragraph, so that the text shown for that second is the same paragraph.
  await audio.seekToLocallySelectedPosition(isFromSyncMap(timing) ? Math.round(seconds) : Math.ceil(seconds));
}
