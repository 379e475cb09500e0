import { record } from '../utils/record/record';
import { asJsonObject, JsonObject, readOptionalText } from '../utils/json/json_reader';

export interface EpochModelFields {
  url?: string;
  name?: string;
  href?: string;
  slug?: string;
}

export class EpochModel extends record<EpochModelFields>('EpochModel', ['url', 'name', 'href', 'slug']) {
  static fromJson(json: unknown): EpochModel {
    const o = asJsonObject(json);
    return new EpochModel({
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
