import { record } from '@/utils/record/record';
import { asJsonObject, readObjectList, readReal, readText, type JsonObject } from '@/utils/json/json_reader';

export interface SyncMapParagraphFields {
  paragraphIndex: number;
  /** Seconds from the start of its part. */
  start: number;
}

export class SyncMapParagraph extends record<SyncMapParagraphFields>('SyncMapParagraph', ['paragraphIndex', 'start']) {
  static fromJson(json: unknown): SyncMapParagraph {
    const o = asJsonObject(json);
    const paragraphIndex = readReal(o, 'paragraph_index');
    const start = readReal(o, 'start');
    if (!Number.isSafeInteger(paragraphIndex)) throw new Error('Sync map "paragraph_index": expected an integer, got ' + paragraphIndex);
    if (!(start >= 0) || !Number.isFinite(start)) throw new Error('Sync map "start": expected seconds, got ' + start);
    return new SyncMapParagraph({ paragraphIndex, start });
  }

  toJson(): JsonObject {
    return { paragraph_index: this.paragraphIndex, start: this.start };
  }
}

export interface SyncMapPartFields {
  /** Sorted by start. */
  paragraphs: ReadonlyArray<SyncMapParagraph>;
}

export class SyncMapPart extends record<SyncMapPartFields>('SyncMapPart', ['paragraphs']) {
  static fromJson(json: unknown): SyncMapPart {
    const paragraphs = readObjectList(asJsonObject(json), 'paragraphs', (entry) => SyncMapParagraph.fromJson(entry));
    for (let i = 1; i < paragraphs.length; i++) {
      if (paragraphs[i].start < paragraphs[i - 1].start) throw new Error('Sync map: paragraphs out of time order');
    }
    return new SyncMapPart({ paragraphs });
  }

  toJson(): JsonObject {
    return { paragraphs: this.paragraphs.map((paragraph) => paragraph.toJson()) };
  }
}

export interface SyncMapFields {
  /** Names the text the map was aligned to; a text with another fingerprint makes the map stale. */
  textFingerprint: string;
  /** In the order of the audiobook's parts. */
  parts: ReadonlyArray<SyncMapPart>;
}

/**
 * When each numbered paragraph of a book's text is heard in its audiobook, as the library knows it:
 * the start of every paragraph within its part. Read whole or not at all.
 */
export class SyncMapModel extends record<SyncMapFields>('SyncMapModel', ['textFingerprint', 'parts']) {
  static fromJson(json: unknown): SyncMapModel {
    const o = asJsonObject(json);
    const textFingerprint = readText(o, 'text_fingerprint');
    if (!Array.isArray(o.parts) || o.parts.length === 0) throw new Error('Sync map "parts": expected a list of parts');
    return new SyncMapModel({ textFingerprint, parts: readObjectList(o, 'parts', (part) => SyncMapPart.fromJson(part)) });
  }

  toJson(): JsonObject {
    return { text_fingerprint: this.textFingerprint, parts: this.parts.map((part) => part.toJson()) };
  }
}
