/*
 * Keeps user accounts in the users table and finds them again by id or by a normalised name.
 * Sign-up and lookup pass the name through the same key function, so both agree on what counts as
 * the same user. Passwords go in and out as a hash, salt and parameters, never as plain text.
 */
import type { Db } from '../db/database';
import type { PasswordHash } from '../auth/passwords';

export interface UserRow {
  id: number;
  username: string;
  password_hash: string;
  password_salt: string;
  password_params: string | null;
  confirmed: number;
  premium: number;
}

/** Usernames (e-mail addresses) compare without regard to case. */
export const usernameKey = (username: string): string => username.trim().toLocaleLowerCase('pl');

/**
 * Repacks the three password columns into the shape that create and setPassword accept; params
 * stays null where the row has none.
 */
export const storedPassword = (user: UserRow): PasswordHash => ({
  hash: user.password_hash,
  salt: user.password_salt,
  params: user.password_params,
});

export class UserStore {
  constructor(private readonly db: Db) {}

  /** Returns the new user's id, or undefined when the name is taken. */
  create(username: string, password: PasswordHash, flags: { confirmed: boolean; premium: boolean }): number | undefined {
    const result = this.db
      .prepare(
        `INSERT INTO users (username, username_key, password_hash, password_salt, password_params, confirmed, premium, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (username_key) DO NOTHING`,
      )
      .run(
        username.trim(),
        usernameKey(username),
        password.hash,
        password.salt,
        password.params,
        flags.confirmed ? 1 : 0,
        flags.premium ? 1 : 0,
        Date.now(),
      );
    // Check changes first: after a skipped insert, lastInsertRowid can still hold the id of an
    // earlier one.
    return result.changes === 0 ? undefined : Number(result.lastInsertRowid);
  }

  byUsername(username: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE username_key = ?').get(usernameKey(username)) as UserRow | undefined;
  }

  /**
   * An id with no row updates nothing and raises no error.
   */
  setPassword(id: number, password: PasswordHash): void {
    this.db
      .prepare('UPDATE users SET password_hash = ?, password_salt = ?, password_params = ? WHERE id = ?')
      .run(password.hash, password.salt, password.params, id);
  }

  byId(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }
}
