import { record } from '../utils/record/record';
import { asJsonObject, JsonObject, readText } from '../utils/json/json_reader';

export interface BookmarkFields {
  /** Slug of the book; sent under "book". */
  slug: string;
  /** May be empty. */
  note: string;
  /** The paragraph number of the book text, as text. */
  anchor: string;
  /** The bookmark's own address, used to update or delete it. */
  href: string;
}

export class BookmarkModel extends record<BookmarkFields>('BookmarkModel', ['slug', 'note', 'anchor', 'href']) {
  static fromJson(json: unknown): BookmarkModel {
    const o = asJsonObject(json);
    return new BookmarkModel({
      slug: readText(o, 'book'),
      note: readText(o, 'note'),
      anchor: readText(o, 'anchor'),
      href: readText(o, 'href'),
    });
  }

  toJson(): JsonObject {
    return { book: this.slug, note: this.note, anchor: this.anchor, href: this.href };
  }
}
