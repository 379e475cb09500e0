// expo-sqlite's async API over better-sqlite3, so data-layer tests run real SQLite under Jest.
// Databases live in memory unless a directory is given; like expo-sqlite, opening the same name
// again returns the open connection unless `useNewConnection` is set.
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { SQLiteBindParams, SQLiteBindValue, SQLiteOpenOptions, SQLiteRunResult } from 'expo-sqlite';

type NativeValue = string | number | bigint | Buffer | null;
type NativeParams = NativeValue[] | Record<string, NativeValue>;

function toNative(value: SQLiteBindValue | undefined): NativeValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  if (value instanceof Uint8Array) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

// The same shapes expo-sqlite accepts: one array, one object of "$name"/":name"/"@name" keys, or variadic values.
function normalize(params: ReadonlyArray<SQLiteBindParams | SQLiteBindValue>): NativeParams {
  const only = params.length === 1 ? params[0] : undefined;
  if (Array.isArray(only)) return only.map(toNative);
  if (only !== null && typeof only === 'object' && !(only instanceof ArrayBuffer) && !ArrayBuffer.isView(only)) {
    const named: Record<string, NativeValue> = {};
    for (const [key, value] of Object.entries(only)) named[key.replace(/^[$:@]/, '')] = toNative(value);
    return named;
  }
  return (params as SQLiteBindValue[]).map(toNative);
}

export class SQLiteDatabase {
  /** Test-only: every statement source in the order it ran. */
  readonly statements: string[] = [];

  constructor(
    readonly databasePath: string,
    readonly options: SQLiteOpenOptions,
    /** Test-only: the underlying connection, to age rows or count them behind the code under test. */
    readonly raw: BetterSqlite3.Database,
  ) {}

  private prepare(source: string): BetterSqlite3.Statement {
    this.statements.push(source);
    return this.raw.prepare(source);
  }

  async execAsync(source: string): Promise<void> {
    this.statements.push(source);
    this.raw.exec(source);
  }

  async runAsync(source: string, ...params: Array<SQLiteBindParams | SQLiteBindValue>): Promise<SQLiteRunResult> {
    const result = this.prepare(source).run(normalize(params));
    // As in expo-sqlite: a generator of the statement's rows that also carries the counts.
    return Object.assign((async function* () {})(), { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes });
  }

  async getFirstAsync<T>(source: string, ...params: Array<SQLiteBindParams | SQLiteBindValue>): Promise<T | null> {
    const statement = this.prepare(source);
    if (!statement.reader) {
      statement.run(normalize(params));
      return null;
    }
    return (statement.get(normalize(params)) as T | undefined) ?? null;
  }

  async getAllAsync<T>(source: string, ...params: Array<SQLiteBindParams | SQLiteBindValue>): Promise<T[]> {
    const statement = this.prepare(source);
    if (!statement.reader) {
      statement.run(normalize(params));
      return [];
    }
    return statement.all(normalize(params)) as T[];
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async isInTransactionAsync(): Promise<boolean> {
    return this.raw.inTransaction;
  }

  async closeAsync(): Promise<void> {
    if (open.get(this.databasePath) === this) open.delete(this.databasePath);
    this.raw.close();
  }
}

export const defaultDatabaseDirectory = ':memory:';

const open = new Map<string, SQLiteDatabase>();

export async function openDatabaseAsync(
  databaseName: string,
  options: SQLiteOpenOptions = {},
  directory: string = defaultDatabaseDirectory,
): Promise<SQLiteDatabase> {
  const databasePath = directory === defaultDatabaseDirectory ? databaseName : path.join(directory, databaseName);
  const cached = open.get(databasePath);
  if (cached && options.useNewConnection !== true) return cached;
  const raw = new BetterSqlite3(directory === defaultDatabaseDirectory ? ':memory:' : databasePath);
  const database = new SQLiteDatabase(databasePath, options, raw);
  open.set(databasePath, database);
  return database;
}

/** Test-only: the open connection for a database name (or full path when a directory was given). */
export function openedDatabase(databasePath: string): SQLiteDatabase | undefined {
  return open.get(databasePath);
}

/** Test-only: closes every connection, so the next open starts from an empty database. */
export function resetDatabases(): void {
  for (const database of open.values()) database.raw.close();
  open.clear();
}
