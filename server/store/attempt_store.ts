import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

/** Timestamped attempts per scope and key (failed sign-ins per address, registrations, ...). */
export class AttemptStore {
  private readonly insert: Statement<[string, string, number]>;
  private readonly select: Statement<[string, string, number], { at: number }>;
  private readonly remove: Statement<[number]>;
  private readonly prune: Statement<[string, number]>;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT INTO attempts (scope, key, at) VALUES (?, ?, ?)');
    this.select = db.prepare('SELECT at FROM attempts WHERE scope = ? AND key = ? AND at > ? ORDER BY at');
    this.remove = db.prepare('DELETE FROM attempts WHERE id = ?');
    this.prune = db.prepare('DELETE FROM attempts WHERE scope = ? AND at <= ?');
  }

  /** Returns the attempt's id, for `remove`. */
  record(scope: string, key: string, at: number): number {
    return Number(this.insert.run(scope, key, at).lastInsertRowid);
  }

  /** The times of `key`'s attempts after `after`, oldest first. */
  since(scope: string, key: string, after: number): number[] {
    return this.select.all(scope, key, after).map((row) => row.at);
  }

  forget(id: number): void {
    this.remove.run(id);
  }

  forgetUntil(scope: string, until: number): void {
    this.prune.run(scope, until);
  }
}
