import { record } from '@/utils/record/record';
import { asJsonObject, JsonObject, readText } from '@/utils/json/json_reader';

interface BookmarkSyncFields {
  /** The server has yet to make the bookmark; otherwise what waits is an edit of its note. */
  isNew: boolean;
  /** The server refused it: it is sent again only once edited. */
  refused: boolean;
}

/** How a bookmark kept on the device stands with the server. */
export class BookmarkSync extends record<BookmarkSyncFields>('BookmarkSync', ['isNew', 'refused']) {}

export interface BookmarkFields {
  /** Slug of the book; sent under "book". */
  slug: string;
  /** May be empty. */
  note: string;
  /** The paragraph number of the book text, as text. */
  anchor: string;
  /**
   * The bookmark's own address, used to update or delete it. One the server has yet to make has
   * an address on the device instead, which only the repository that gave it knows.
   */
  href: string;
  /** Set while the bookmark, or its note, waits on the device for the server. */
  unsynced?: BookmarkSync;
}

export class BookmarkModel extends record<BookmarkFields>('BookmarkModel', ['slug', 'note', 'anchor', 'href', 'unsynced']) {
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
