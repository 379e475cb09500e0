/*
 * Holds one author, read from JSON by fromJson and written back by toJson under the same five
 * keys. The id, name and slug go through the required readers, the description and portrait
 * through the optional ones.
 */
import { record } from '@/utils/record/record';
import { asJsonObject, JsonObject, readInt, readOptionalText, readText } from '@/utils/json/json_reader';

export interface DetailedAuthorFields {
  /** Also the id of the tag that selects this author's books. */
  id: number;
  name: string;
  slug: string;
  /** HTML. */
  description?: string;
  /** Address of the portrait. */
  photo?: string;
}

export class DetailedAuthorModel extends record<DetailedAuthorFields>('DetailedAuthorModel', [
  'id',
  'name',
  'slug',
  'description',
  'photo',
]) {
  static fromJson(json: unknown): DetailedAuthorModel {
    const o = asJsonObject(json);
    return new DetailedAuthorModel({
      id: readInt(o, 'id'),
      name: readText(o, 'name'),
      slug: readText(o, 'slug'),
      description: readOptionalText(o, 'description'),
      photo: readOptionalText(o, 'photo'),
    });
  }

  /**
   * An absent description or photo is written as null, so the five keys are present in every
   * result.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description ?? null,
      photo: this.photo ?? null,
    };
  }
}
