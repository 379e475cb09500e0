/*
 * Keeps one row per name and address pair, through statements prepared once, so the table must
 * exist before construction. Sign-ins refresh a pair's time, and lookups and pruning compare it
 * with a cutoff.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

/** The addresses each user name has signed in from, with when it last did. */
export class KnownAddressStore {
  private readonly select: Statement<[string, string, number], { found: number }>;
  private readonly upsert: Statement<[string, string, number]>;
  private readonly prune: Statement<[number]>;

  constructor(db: Db) {
    this.select = db.prepare('SELECT 1 AS found FROM known_addresses WHERE username_key = ? AND address = ? AND signed_in_at > ?');
    this.upsert = db.prepare(
      `INSERT INTO known_addresses (username_key, address, signed_in_at) VALUES (?, ?, ?)
       ON CONFLICT (username_key, address) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
    );
    // Complements the lookup's `>`: with a cutoff of 100, a row at 100 goes and one at 101 stays.
    this.prune = db.prepare('DELETE FROM known_addresses WHERE signed_in_at <= ?');
  }

  /** Whether `name` signed in from `address` after `after`. */
  has(name: string, address: string, after: number): boolean {
    return this.select.get(name, address, after) !== undefined;
  }

  /**
   * A repeated pair takes the new `at` even when it is earlier than the stored one.
   */
  remember(name: string, address: string, at: number): void {
    this.upsert.run(name, address, at);
  }

  forgetUntil(until: number): void {
    this.prune.run(until);
  }
}
