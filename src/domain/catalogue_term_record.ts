import { record, type RecordClass, type RecordMethods } from '@/utils/record/record';
import { asJsonObject, JsonObject, readOptionalText } from '@/utils/json/json_reader';

/** The fields an epoch, a genre and a kind of the catalogue share. */
export interface CatalogueTermFields {
  url?: string;
  name?: string;
  href?: string;
  slug?: string;
}

export type CatalogueTerm = Readonly<CatalogueTermFields> & RecordMethods<CatalogueTermFields> & { toJson(): JsonObject };

export interface CatalogueTermClass extends RecordClass<CatalogueTermFields> {
  new (fields: CatalogueTermFields): CatalogueTerm;
  fromJson(json: unknown): CatalogueTerm;
}

/** A record class of its own name over the shared fields, all optional texts under the same keys. */
export function catalogueTermRecord(name: string): CatalogueTermClass {
  class Term extends record<CatalogueTermFields>(name, ['url', 'name', 'href', 'slug']) {
    static fromJson(json: unknown): Term {
      const o = asJsonObject(json);
      return new Term({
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
  return Term;
}
