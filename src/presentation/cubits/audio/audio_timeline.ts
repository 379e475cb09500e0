import type { AudioBookPart } from '@/domain/audiobook_model';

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
