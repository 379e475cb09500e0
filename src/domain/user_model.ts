/*
 * Carries the user's name and two account flags between JSON and the app under the same keys. The
 * flags go through the required reader, so no default is put in for a missing one.
 */
import { record } from '@/utils/record/record';
import { asJsonObject, JsonObject, readBool, readText } from '@/utils/json/json_reader';

export interface UserFields {
  username: string;
  confirmed: boolean;
  premium: boolean;
}

/** The signed-in user. */
export class UserModel extends record<UserFields>('UserModel', ['username', 'confirmed', 'premium']) {
  static fromJson(json: unknown): UserModel {
    const o = asJsonObject(json);
    return new UserModel({
      username: readText(o, 'username'),
      confirmed: readBool(o, 'confirmed'),
      premium: readBool(o, 'premium'),
    });
  }

  toJson(): JsonObject {
    return { username: this.username, confirmed: this.confirmed, premium: this.premium };
  }
}
