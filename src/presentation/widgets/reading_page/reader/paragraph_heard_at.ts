import type { ReaderBookModel } from '@/domain/reader_book_model';
import { estimateTextAudio, paragraphAtTime } from '@/utils/reader/text_audio_estimate';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { wholeSeconds } from '@/presentation/cubits/audio/audio_timeline';

/**
 * The paragraph of `slug`'s text estimated to be heard `seconds` into the player's audiobook;
 * undefined when the player holds another book or no parts, as after a reload of the address.
 */
export function paragraphHeardAt(audio: Pick<AudioState, 'book' | 'parts'>, slug: string, seconds: number, text: ReaderBookModel): number | undefined {
  if (audio.book?.slug !== slug || audio.parts.length === 0) return undefined;
  return paragraphAtTime(estimateTextAudio(text.contents, audio.parts.map(wholeSeconds)), seconds);
}
