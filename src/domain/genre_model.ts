import { record } from '../utils/record/record';
import { asJsonObject, JsonObject, readOptionalText } from '../utils/json/json_reader';

export interface GenreModelFields {
  url?: string;
  name?: string;
  href?: string;
  slug?: string;
}

export class GenreModel extends record<GenreModelFields>('GenreModel', ['url', 'name', 'href', 'slug']) {
  static fromJson(json: unknown): GenreModel {
    const o = asJsonObject(json);
    return new GenreModel({
      url: readOptionalText(o, 'url'),
      name: readOptionalText(o, 'name'),
      href: readOptionalText(o, 'href'),
      slug: readOptionalText(o, 'slug'),
    });
  }

  toJson(): JsonObject {
    return { url: this.url ?? null, name: this.name ?? null, href: this.href ?? null, slug: this.slug ?? null };
  }
}
