/*
 * Carries a tag between JSON and the app under the same three keys. All three fields go through
 * the required readers, so toJson has no absent value to turn into null.
 */
import { record } from '@/utils/record/record';
import { asJsonObject, JsonObject, readInt, readText } from '@/utils/json/json_reader';

export interface TagFields {
  id: number;
  /** The tag's group as the server names it; shown, never interpreted. */
  category: string;
  name: string;
}

export class TagModel extends record<TagFields>('TagModel', ['id', 'category', 'name']) {
  static fromJson(json: unknown): TagModel {
    const o = asJsonObject(json);
    return new TagModel({ id: readInt(o, 'id'), category: readText(o, 'category'), name: readText(o, 'name') });
  }

  toJson(): JsonObject {
    return { id: this.id, category: this.category, name: this.name };
  }
}
