/*
 * Reads an author's name and slug from JSON and writes them back under the same keys; both are
 * required, so an author lacking one does not convert and fails the book that holds it.
 */
import { record } from '@/utils/record/record';
import { asJsonObject, JsonObject, readText } from '@/utils/json/json_reader';

export interface AuthorFields {
  name: string;
  slug: string;
}

/** An author as listed inside a book. */
export class AuthorModel extends record<AuthorFields>('AuthorModel', ['name', 'slug']) {
  static fromJson(json: unknown): AuthorModel {
    const o = asJsonObject(json);
    return new AuthorModel({ name: readText(o, 'name'), slug: readText(o, 'slug') });
  }

  toJson(): JsonObject {
    return { name: this.name, slug: this.slug };
  }
}
