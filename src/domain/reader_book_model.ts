import { deepEquals, deepHash, formatValue, record, RecordMethods } from '@/utils/record/record';
import { asJsonObject, describeJsonValue, isJsonObject, JsonObject } from '@/utils/json/json_reader';
import { ReaderBookTag, type BookTextNode } from '@/utils/reader/book_text';

export { ReaderBookTag };

/** A child of an element: a further element or a run of text exactly as sent. */
export type ReaderBookChild = ReaderBookModelContent | string;

export interface ReaderBookModelContentFields {
  tag: ReaderBookTag;
  /** Attributes as sent; the reader looks only at "class". */
  attr?: JsonObject;
  contents: ReadonlyArray<ReaderBookChild>;
  /** The server's paragraph number; used on top-level nodes only. */
  paragraphIndex?: number;
  /** Carried and written back, never shown. */
  visibleNumber?: number;
}

export type ReaderBookModelContentInit = Omit<ReaderBookModelContentFields, 'contents'> &
  Partial<Pick<ReaderBookModelContentFields, 'contents'>>;

const noChildren: ReadonlyArray<ReaderBookChild> = Object.freeze([]);

/**
 * Deepest element nesting a book may have, counting a top-level block as 1. Real books stay far
 * below it; a deeper tree would overflow the stack in record equality, hashing and the text form.
 */
export const MAX_BOOK_TEXT_DEPTH = 64;

function structureError(key: string, expected: string, value: unknown): Error {
  return new Error('Book text "' + key + '": expected ' + expected + ', got ' + describeJsonValue(value));
}

function readInteger(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value)) throw structureError(key, 'an integer', value);
  return value as number;
}

/**
 * One element of a book's text tree. A plain class rather than a generic record: a book has tens of
 * thousands of these and parsing must stay as cheap as decoding the JSON itself.
 */
export class ReaderBookModelContent implements RecordMethods<ReaderBookModelContentFields>, BookTextNode {
  static readonly recordName = 'ReaderBookModelContent';

  readonly tag: ReaderBookTag;
  readonly attr: JsonObject | undefined;
  readonly contents: ReadonlyArray<ReaderBookChild>;
  readonly paragraphIndex: number | undefined;
  readonly visibleNumber: number | undefined;

  constructor(init: ReaderBookModelContentInit) {
    this.tag = init.tag;
    this.attr = init.attr;
    // The parser hands over lists it froze itself; anything else is copied so callers cannot change it later.
    const contents = init.contents;
    this.contents = contents === undefined ? noChildren : Object.isFrozen(contents) ? contents : Object.freeze(contents.slice());
    this.paragraphIndex = init.paragraphIndex;
    this.visibleNumber = init.visibleNumber;
    Object.freeze(this);
  }

  /** Throws on any structural mismatch: a book is either read whole or rejected. */
  static fromJson(json: unknown): ReaderBookModelContent {
    return parseNode(asJsonObject(json), 1);
  }

  toJson(): JsonObject {
    return {
      tag: this.tag.name,
      attr: this.attr ?? null,
      contents: this.contents.map((child) => (typeof child === 'string' ? child : child.toJson())),
      paragraphIndex: this.paragraphIndex ?? null,
      visibleNumber: this.visibleNumber ?? null,
    };
  }

  fields(): ReaderBookModelContentFields {
    return {
      tag: this.tag,
      attr: this.attr,
      contents: this.contents,
      paragraphIndex: this.paragraphIndex,
      visibleNumber: this.visibleNumber,
    };
  }

  copyWith(changes: Partial<ReaderBookModelContentFields>): this {
    return new ReaderBookModelContent({ ...this.fields(), ...changes }) as this;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ReaderBookModelContent &&
      this.tag === other.tag &&
      this.paragraphIndex === other.paragraphIndex &&
      this.visibleNumber === other.visibleNumber &&
      deepEquals(this.attr, other.attr) &&
      deepEquals(this.contents, other.contents)
    );
  }

  hashCode(): number {
    return deepHash([
      ReaderBookModelContent.recordName,
      this.tag.index,
      this.attr,
      this.contents,
      this.paragraphIndex,
      this.visibleNumber,
    ]);
  }

  toString(): string {
    return (
      'ReaderBookModelContent(tag: ' +
      this.tag +
      ', attr: ' +
      formatValue(this.attr) +
      ', contents: ' +
      formatValue(this.contents) +
      ', paragraphIndex: ' +
      formatValue(this.paragraphIndex) +
      ', visibleNumber: ' +
      formatValue(this.visibleNumber) +
      ')'
    );
  }
}

function parseNode(json: JsonObject, depth: number): ReaderBookModelContent {
  if (depth > MAX_BOOK_TEXT_DEPTH) throw new Error('Book text nested deeper than ' + MAX_BOOK_TEXT_DEPTH + ' levels');
  const tagName = json.tag;
  let tag = ReaderBookTag.unknown;
  if (typeof tagName === 'string') tag = ReaderBookTag.fromString(tagName);
  else if (tagName !== undefined && tagName !== null) throw structureError('tag', 'text', tagName);

  const attr = json.attr;
  if (attr !== undefined && attr !== null && !isJsonObject(attr)) throw structureError('attr', 'an object', attr);

  const raw = json.contents;
  let contents = noChildren;
  if (raw !== undefined && raw !== null) {
    if (!Array.isArray(raw)) throw structureError('contents', 'an array', raw);
    const children: ReaderBookChild[] = [];
    for (let i = 0; i < raw.length; i++) {
      const child: unknown = raw[i];
      if (typeof child === 'string') children.push(child);
      else if (isJsonObject(child)) children.push(parseNode(child, depth + 1));
      else if (Array.isArray(child)) throw structureError('contents[' + i + ']', 'an object or text', child);
      // Other scalars (the server's numbers) keep their text form.
      else children.push(String(child));
    }
    contents = Object.freeze(children);
  }

  return new ReaderBookModelContent({
    tag,
    attr: attr ?? undefined,
    contents,
    paragraphIndex: readInteger(json.paragraphIndex, 'paragraphIndex'),
    visibleNumber: readInteger(json.visibleNumber, 'visibleNumber'),
  });
}

/** "front1" and "front2" are required arrays; only their first element is shown. */
function readFront(json: JsonObject, key: string): ReaderBookModelContent | undefined {
  const list = json[key];
  if (!Array.isArray(list)) throw structureError(key, 'an array', list);
  if (list.length === 0) return undefined;
  const first: unknown = list[0];
  if (!isJsonObject(first)) throw structureError(key + '[0]', 'an object', first);
  return parseNode(first, 1);
}

export interface ReaderBookFields {
  front1?: ReaderBookModelContent;
  front2?: ReaderBookModelContent;
  /** Top-level blocks in reading order, one item of the reader's list each. */
  contents: ReadonlyArray<ReaderBookModelContent>;
}

/** A book's full text. */
export class ReaderBookModel extends record<ReaderBookFields>('ReaderBookModel', ['front1', 'front2', 'contents']) {
  static fromJson(json: unknown): ReaderBookModel {
    const o = asJsonObject(json);
    const front1 = readFront(o, 'front1');
    const front2 = readFront(o, 'front2');
    const raw = o.contents;
    if (!Array.isArray(raw)) throw structureError('contents', 'an array', raw);
    const contents: ReaderBookModelContent[] = [];
    for (let i = 0; i < raw.length; i++) {
      const node: unknown = raw[i];
      if (!isJsonObject(node)) throw structureError('contents[' + i + ']', 'an object', node);
      contents.push(parseNode(node, 1));
    }
    return new ReaderBookModel({ front1, front2, contents });
  }

  /** The front matter is not written back. */
  toJson(): JsonObject {
    return { contents: this.contents.map((node) => node.toJson()) };
  }
}
