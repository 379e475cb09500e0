import type { JsonObject } from '@/utils/json/json_reader';

/** Element kinds of the book markup; the rendering rules branch on `index`, so the order is fixed. */
export class ReaderBookTag {
  static readonly p = new ReaderBookTag(0, 'p');
  static readonly h2 = new ReaderBookTag(1, 'h2');
  static readonly h3 = new ReaderBookTag(2, 'h3');
  static readonly h4 = new ReaderBookTag(3, 'h4');
  static readonly h5 = new ReaderBookTag(4, 'h5');
  static readonly blockquote = new ReaderBookTag(5, 'blockquote');
  static readonly a = new ReaderBookTag(6, 'a');
  static readonly div = new ReaderBookTag(7, 'div');
  static readonly em = new ReaderBookTag(8, 'em');
  static readonly unknown = new ReaderBookTag(9, 'unknown');

  static readonly values: ReadonlyArray<ReaderBookTag> = Object.freeze([
    ReaderBookTag.p,
    ReaderBookTag.h2,
    ReaderBookTag.h3,
    ReaderBookTag.h4,
    ReaderBookTag.h5,
    ReaderBookTag.blockquote,
    ReaderBookTag.a,
    ReaderBookTag.div,
    ReaderBookTag.em,
    ReaderBookTag.unknown,
  ]);

  private static readonly byName: ReadonlyMap<string, ReaderBookTag> = new Map(
    ReaderBookTag.values.map((tag) => [tag.name, tag]),
  );

  private constructor(
    /** Position in the member order. */
    readonly index: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  /** Exact, case-sensitive match; any other name (h1, h6, "P") is `unknown`. */
  static fromString(name: string): ReaderBookTag {
    return ReaderBookTag.byName.get(name) ?? ReaderBookTag.unknown;
  }

  toString(): string {
    return 'ReaderBookTag.' + this.name;
  }
}

/**
 * What the reader's rules read of one element of a book's text. The record itself is
 * `ReaderBookModelContent` (src/domain), which has this shape; the rules ask for no more, so they
 * sit below the records.
 */
export interface BookTextNode {
  readonly tag: ReaderBookTag;
  /** Attributes as sent; the reader looks only at "class". */
  readonly attr: JsonObject | undefined;
  readonly contents: ReadonlyArray<BookTextChild>;
  /** The server's paragraph number; used on top-level nodes only. */
  readonly paragraphIndex: number | undefined;
}

/** A child of an element: a further element or a run of text exactly as sent. */
export type BookTextChild = BookTextNode | string;

/** A book's full text as the rules read it (the record is `ReaderBookModel`). */
export interface BookText {
  /** Top-level blocks in reading order, one item of the reader's list each. */
  readonly contents: ReadonlyArray<BookTextNode>;
}
