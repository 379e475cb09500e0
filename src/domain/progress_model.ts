/*
 * Holds how far a user got in a book, in text and in audio. ProgressModel carries both kinds with
 * their implicit counterparts, while TextProgressModel and AudioProgressModel carry one kind each.
 * Their fields are all optional: an absent one is undefined in the model and null in the JSON that
 * toJson writes. The models use camelCase and the JSON snake_case, mapped by hand, so a new field
 * has to be added to the interface, the record's list of names, fromJson and toJson.
 */
import { record } from '@/utils/record/record';
import {
  asJsonObject,
  JsonObject,
  readOptionalInt,
  readOptionalReal,
  readOptionalText,
} from '@/utils/json/json_reader';

export interface ProgressFields {
  book?: string;
  /** Sent under "book_slug". */
  slug?: string;
  lastMode?: string;
  textPercent?: number;
  textAnchor?: string;
  audioPercent?: number;
  /** Seconds, kept as sent (a real). */
  audioTimestamp?: number;
  /**
   * The implicit fields mirror the text and audio fields above and are sent under the same keys
   * with the prefix "implicit_".
   */
  implicitTextPercent?: number;
  implicitTextAnchor?: string;
  implicitAudioPercent?: number;
  implicitAudioTimestamp?: number;
}

/** One entry of the user's progress list. */
export class ProgressModel extends record<ProgressFields>('ProgressModel', [
  'book',
  'slug',
  'lastMode',
  'textPercent',
  'textAnchor',
  'audioPercent',
  'audioTimestamp',
  'implicitTextPercent',
  'implicitTextAnchor',
  'implicitAudioPercent',
  'implicitAudioTimestamp',
]) {
  /**
   * Both timestamps go through the real reader here, whereas AudioProgressModel reads
   * "audio_timestamp" with the integer reader.
   */
  static fromJson(json: unknown): ProgressModel {
    const o = asJsonObject(json);
    return new ProgressModel({
      book: readOptionalText(o, 'book'),
      slug: readOptionalText(o, 'book_slug'),
      lastMode: readOptionalText(o, 'last_mode'),
      textPercent: readOptionalReal(o, 'text_percent'),
      textAnchor: readOptionalText(o, 'text_anchor'),
      audioPercent: readOptionalReal(o, 'audio_percent'),
      audioTimestamp: readOptionalReal(o, 'audio_timestamp'),
      implicitTextPercent: readOptionalReal(o, 'implicit_text_percent'),
      implicitTextAnchor: readOptionalText(o, 'implicit_text_anchor'),
      implicitAudioPercent: readOptionalReal(o, 'implicit_audio_percent'),
      implicitAudioTimestamp: readOptionalReal(o, 'implicit_audio_timestamp'),
    });
  }

  /**
   * The ?? operator replaces only undefined and null, so a percent or timestamp of 0 is written as
   * 0 and does not turn into null.
   */
  toJson(): JsonObject {
    return {
      book: this.book ?? null,
      book_slug: this.slug ?? null,
      last_mode: this.lastMode ?? null,
      text_percent: this.textPercent ?? null,
      text_anchor: this.textAnchor ?? null,
      audio_percent: this.audioPercent ?? null,
      audio_timestamp: this.audioTimestamp ?? null,
      implicit_text_percent: this.implicitTextPercent ?? null,
      implicit_text_anchor: this.implicitTextAnchor ?? null,
      implicit_audio_percent: this.implicitAudioPercent ?? null,
      implicit_audio_timestamp: this.implicitAudioTimestamp ?? null,
    };
  }
}

export interface TextProgressFields {
  textPercent?: number;
  /** Anchor of the paragraph where reading stopped. */
  textAnchor?: string;
}

/** Text progress of one book. */
export class TextProgressModel extends record<TextProgressFields>('TextProgressModel', ['textPercent', 'textAnchor']) {
  static fromJson(json: unknown): TextProgressModel {
    const o = asJsonObject(json);
    return new TextProgressModel({
      textPercent: readOptionalReal(o, 'text_percent'),
      textAnchor: readOptionalText(o, 'text_anchor'),
    });
  }

  /**
   * Both keys are written even when nothing is known, with null for the missing value.
   */
  toJson(): JsonObject {
    return { text_percent: this.textPercent ?? null, text_anchor: this.textAnchor ?? null };
  }
}

export interface AudioProgressFields {
  /** Whole seconds: the player seeks by second. */
  audioTimestamp?: number;
  audioPercent?: number;
}

/** Audio progress of one book. */
export class AudioProgressModel extends record<AudioProgressFields>('AudioProgressModel', [
  'audioTimestamp',
  'audioPercent',
]) {
  static fromJson(json: unknown): AudioProgressModel {
    const o = asJsonObject(json);
    return new AudioProgressModel({
      audioTimestamp: readOptionalInt(o, 'audio_timestamp'),
      audioPercent: readOptionalReal(o, 'audio_percent'),
    });
  }

  toJson(): JsonObject {
    return { audio_timestamp: this.audioTimestamp ?? null, audio_percent: this.audioPercent ?? null };
  }
}
