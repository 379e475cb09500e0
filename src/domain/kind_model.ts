import { record } from '../utils/record/record';
import { asJsonObject, JsonObject, readOptionalText } from '../utils/json/json_reader';

export interface KindModelFields {
  url?: string;
  name?: string;
  href?: string;
  slug?: string;
}

export class KindModel extends record<KindModelFields>('KindModel', ['url', 'name', 'href', 'slug']) {
  static fromJson(json: unknown): KindModel {
    const o = asJsonObject(json);
    return new KindModel({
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
