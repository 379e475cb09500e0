import { registry } from '@/config/getter';
import { TextAudioMaps } from '@/data/text_audio_maps';
import type { ReaderBookModel } from '@/domain/reader_book_model';
import { paragraphAtTime } from '@/utils/reader/text_audio_estimate';
import { textAudioTiming } from '@/utils/reader/text_audio_timing';
import type { AudioState } from '@/presentation/cubits/audio/audio_state';
import { wholeSeconds } from '@/presentation/cubits/audio/audio_timeline';

/** The app's sync maps; none where the registry holds none (a page's tests), and the estimate serves. */
export function appTextAudioMaps(): TextAudioMaps | undefined {
  return registry.isRegistered(TextAudioMaps) ? registry.get(TextAudioMaps) : undefined;
}

/**
 * The paragraph of `slug`'s text heard `seconds` into the player's audiobook: by the library's sync
 * map when one came for this text, else by estimate; undefined when the player holds another book
 * or no parts, as after a reload of the address.
 */
export function paragraphHeardAt(
  audio: Pick<AudioState, 'book' | 'parts'>,
  slug: string,
  seconds: number,
  text: ReaderBookModel,
): number | undefined {
  if (audio.book?.slug !== slug || audio.parts.length === 0) return undefined;
  return paragraphAtTime(textAudioTiming(text.contents, audio.parts.map(wholeSeconds), appTextAudioMaps()?.mapOf(slug)), seconds);
}
