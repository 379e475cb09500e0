import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Db, openDatabase } from '../db/database';

export interface TemporaryDatabase {
  dir: string;
  db: Db;
  /** Closes the file and opens it again, as a restart would. */
  reopen(): Promise<Db>;
  remove(): void;
}

/** The server's schema, without the seed, in a folder of its own. */
export async function openTemporaryDatabase(): Promise<TemporaryDatabase> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillfen-db-'));
  const open = () => openDatabase(dir, async () => () => undefined);
  const database: TemporaryDatabase = {
    dir,
    db: await open(),
    async reopen() {
      database.db.close();
      database.db = await open();
      return database.db;
    },
    remove() {
      if (database.db.open) database.db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return database;
}
