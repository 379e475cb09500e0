import { record } from '@/utils/record/record';
import { asJsonObject, JsonObject, readInt, readReal, readText } from '@/utils/json/json_reader';

export interface AudioBookPartFields {
  /** Also the media item's id and title in the notification. */
  name: string;
  artist: string;
  director: string;
  /** Absolute address of the MP3 file. */
  url: string;
  /** Seconds. */
  duration: number;
  size: number;
}

/** One MP3 file of an audiobook. */
export class AudioBookPart extends record<AudioBookPartFields>('AudioBookPart', [
  'name',
  'artist',
  'director',
  'url',
  'duration',
  'size',
]) {
  static fromJson(json: unknown): AudioBookPart {
    const o = asJsonObject(json);
    return new AudioBookPart({
      name: readText(o, 'name'),
      artist: readText(o, 'artist'),
      director: readText(o, 'director'),
      url: readText(o, 'url'),
      duration: readReal(o, 'duration'),
      size: readInt(o, 'size'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      artist: this.artist,
      director: this.director,
      url: this.url,
      duration: this.duration,
      size: this.size,
    };
  }
}

export interface AudiobookFields {
  /** In playing order. */
  parts: ReadonlyArray<AudioBookPart>;
}

export class AudiobookModel extends record<AudiobookFields>('AudiobookModel', ['parts']) {
  /** The endpoint answers a bare list of parts, so the book is built from that list. */
  static create(parts: ReadonlyArray<AudioBookPart>): AudiobookModel {
    return new AudiobookModel({ parts });
  }

  toJson(): JsonObject {
    return { parts: this.parts.map((part) => part.toJson()) };
  }
}
