import type { AudioBookPart } from '@/domain/audiobook_model';
import type { BookModel } from '@/domain/book_model';
import type { AudioSourceItem } from '@/utils/audio/audio_player_adapter';

/** A part's length as the player counts it: whole seconds, rounded down. */
export function wholeSeconds(part: AudioBookPart): number {
  return Math.floor(part.duration);
}

/** The whole seconds of parts `from` up to but not including `to`. */
export function sumWholeSeconds(parts: ReadonlyArray<AudioBookPart>, from: number, to: number): number {
  let sum = 0;
  for (let i = Math.max(from, 0); i < Math.min(to, parts.length); i++) sum += wholeSeconds(parts[i]);
  return sum;
}

/** The whole-book position of `offset` seconds into part `index`. */
export function wholeBookPosition(parts: ReadonlyArray<AudioBookPart>, index: number, offset: number): number {
  return offset + sumWholeSeconds(parts, 0, index);
}

/**
 * The part that holds whole-book position `position`, and the offset into it. A position past the
 * end gives the first part, with the position unchanged as the offset.
 */
export function findPositionAndIndex(parts: ReadonlyArray<AudioBookPart>, position: number): { offset: number; index: number } {
  let index = 0;
  let remaining = position;
  while (index < parts.length) {
    if (parts[index].duration > remaining) break;
    remaining -= wholeSeconds(parts[index]);
    index += 1;
  }
  if (index === parts.length) index = 0;
  return { offset: remaining, index };
}

/** A place in the parts: `offset` whole seconds into part `index`. */
export interface PartPlace {
  readonly index: number;
  readonly offset: number;
}

/**
 * `seconds` on from `offset` into part `index`: further into it, or into the next part when it
 * ends sooner. Absent past the last part's end.
 */
export function jumpForward(parts: ReadonlyArray<AudioBookPart>, { index, offset }: PartPlace, seconds: number): PartPlace | undefined {
  const length = parts[index] === undefined ? 0 : wholeSeconds(parts[index]);
  const target = offset + seconds;
  if (target < length) return { index, offset: target };
  if (index + 1 >= parts.length) return undefined;
  return { index: index + 1, offset: target - length };
}

/**
 * `seconds` back from `offset` into part `index`: earlier in it, or into the previous part when it
 * is nearer its start than that; the first part's start at the least.
 */
export function jumpBack(parts: ReadonlyArray<AudioBookPart>, { index, offset }: PartPlace, seconds: number): PartPlace {
  if (offset >= seconds) return { index, offset: offset - seconds };
  if (index === 0) return { index: 0, offset: 0 };
  return { index: index - 1, offset: wholeSeconds(parts[index - 1]) + offset - seconds };
}

/** The parts as the player's playlist, each tagged for the notification with the book's title and cover. */
export function playlistOf(parts: ReadonlyArray<AudioBookPart>, book: BookModel | undefined): AudioSourceItem[] {
  return parts.map((part) => ({
    url: part.url,
    mediaItem: { id: part.name, title: part.name, album: book?.title, duration: wholeSeconds(part), artUri: book?.coverUrl ?? '' },
  }));
}
