// The app's database as the storage code sees it, and the plain way of opening it.
import type { SQLiteDatabase } from 'expo-sqlite';

export const APP_DATABASE_NAME = 'app_storage.sqlite';

/**
 * The statements the storage code runs: all it takes of expo-sqlite's database. On the web every
 * tab of the app gets the same database through the one tab that opened the file, which runs the
 * others' statements for them (see shared_database.ts), so nothing else of the database is used.
 */
export type AppDatabase = Pick<SQLiteDatabase, 'execAsync' | 'runAsync' | 'getFirstAsync' | 'getAllAsync' | 'withTransactionAsync'>;

export type DatabaseOpener = () => Promise<AppDatabase>;

export interface DirectOpening {
  /** Starts opening before anything asks, for the first `take` to have; once. */
  start(): void;
  /** The opening started early, once; a fresh one after that (a failed open is opened anew). */
  take(): Promise<AppDatabase>;
}

/** The file opened by this process for itself alone, as on a phone, where the app is one process. */
export function directOpening(open: DatabaseOpener): DirectOpening {
  let early: Promise<AppDatabase> | undefined;
  return {
    start() {
      early ??= open();
      // A failure is met, and the opening tried again, by the first query.
      early.catch(() => undefined);
    },
    take() {
      const taken = early;
      early = undefined;
      return taken ?? open();
    },
  };
}
