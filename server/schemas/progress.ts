/*
 * Schemas for saving and reporting how far a reader has got in a book. Text and audio positions
 * are saved by separate bodies, while ProgressAnswer reports both together.
 */
import { Type } from '@sinclair/typebox';
import { Nullable, OneOf, Page } from './common';

export const TextProgressBody = Type.Object({ text_anchor: Type.Integer({ minimum: 0 }) });

/**
 * Whole seconds from 0 up; 12.5 is refused.
 */
export const AudioProgressBody = Type.Object({ audio_timestamp: Type.Integer({ minimum: 0 }) });

const Percent = Nullable(Type.Number());
/**
 * The anchor arrives as an integer in TextProgressBody but leaves as text, so 12 is answered as
 * "12", or as null where there is no text position.
 */
const Anchor = Nullable(Type.String({ description: 'a paragraph number, as text' }));
const Seconds = Nullable(Type.Integer({ description: 'seconds' }));

export const TextProgressAnswer = Type.Object({ text_percent: Percent, text_anchor: Anchor });

export const AudioProgressAnswer = Type.Object({ audio_timestamp: Seconds, audio_percent: Percent });

/** The stored positions and, as "implicit", the same fraction of the book in the other medium. */
export const ProgressAnswer = Type.Object({
  book: Type.String(),
  book_slug: Type.String(),
  last_mode: Nullable(OneOf(['text', 'audio'] as const)),
  text_percent: Percent,
  text_anchor: Anchor,
  audio_percent: Percent,
  audio_timestamp: Seconds,
  implicit_text_percent: Percent,
  implicit_text_anchor: Anchor,
  implicit_audio_percent: Percent,
  implicit_audio_timestamp: Seconds,
});

export const ProgressPage = Page(ProgressAnswer);
