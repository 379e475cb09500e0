import { record } from '@/utils/record/record';
import { asJsonObject, JsonObject, readRequiredTextList, readText } from '@/utils/json/json_reader';

export interface BookListFields {
  name: string;
  /** The list's identifier in the list endpoints. */
  slug: string;
  /** Slugs of the books, in list order. */
  books: ReadonlyArray<string>;
}

/** A named list of books the user made. */
export class BookListModel extends record<BookListFields>('BookListModel', ['name', 'slug', 'books']) {
  static fromJson(json: unknown): BookListModel {
    const o = asJsonObject(json);
    return new BookListModel({
      name: readText(o, 'name'),
      slug: readText(o, 'slug'),
      books: readRequiredTextList(o, 'books'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, slug: this.slug, books: [...this.books] };
  }
}
