// One database for every tab of the app in a browser. The engine's files can be held by one page
// at a time, so one tab keeps them, chosen by an exclusive lock, and runs the statements of the
// other tabs, which reach it over a channel between the tabs. The others wait on the same lock:
// when the keeper closes, the lock passes to one of them, which opens the files (its worker waits
// for the closed page's to let go), says so, and is sent again every statement the closed one left
// unanswered.
//
// A statement sent again may have run already in a keeper that closed before its answer went out.
// So the keeper runs a write (`runAsync`) sent to it, another tab's or one of its own sent to a
// keeper that closed, in a transaction with an entry in "shared_writes" named by the tab and
// statement, which holds the write's counts: a write sent again is answered from its entry instead
// of running twice. Reads run again. Schema scripts
// (`execAsync`) run as they are: the app's are made to run again (CREATE ... IF NOT EXISTS), and one
// may set what a transaction refuses (the page size of a new file).
//
// A transaction (`withTransactionAsync`) is SQLite's own in the keeper, as on a phone. In any other
// tab its statements are sent one by one, in no transaction: a transaction held open for another
// tab would hold back the keeper's own statements for as long as that tab's callback runs, and stay
// open if that tab closed halfway; a batch would have to answer the callback's statements before
// running them. The app's two transactions need none of it: the tables are made only where they
// are missing and the rows of a download's plan are inserted only where missing, so a part done is
// kept and the rest done again by the next open or download. The other tabs' statements wait while
// the keeper's own transaction runs, and its own statements while another tab's write runs, so none
// joins the other's transaction.
import type { SQLiteBindParams, SQLiteBindValue, SQLiteRunResult } from 'expo-sqlite';

import { nowSeconds } from '@/utils/clock/clock';
import type { AppDatabase } from './app_database';
import { AppLogger } from './app_logger';

const TAG = 'SharedDatabase';

// Made at a keeper's first write for another tab, after that tab has made the app's tables: made
// before them, it would fix a new file's page size. An entry is needed until its tab has the
// answer: each write says below which of its statements every answer has arrived, and entries of
// closed tabs go after a day.
const CREATE_JOURNAL = `
CREATE TABLE IF NOT EXISTS "shared_writes" (
  "tab" TEXT NOT NULL,
  "id" INTEGER NOT NULL,
  "changes" INTEGER NOT NULL,
  "last_insert_row_id" INTEGER NOT NULL,
  "at" INTEGER NOT NULL,
  PRIMARY KEY ("tab", "id")
);
`;
const JOURNAL_KEPT_SECONDS = 24 * 60 * 60;

/** What is used of the Web Locks API: an exclusive lock, held until the callback's promise settles. */
export interface TabLocks {
  /** With `ifAvailable`, the callback is called at once with null when another tab holds the lock. */
  request(name: string, options: { ifAvailable?: boolean }, callback: (lock: object | null) => Promise<void>): Promise<unknown>;
}

/** A channel to the app's other tabs; a tab does not receive its own messages. */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(receive: (message: unknown) => void): void;
}

export interface SharedDatabaseParts {
  /** This tab's name among the app's tabs, unique to it. */
  tab: string;
  /** The name of the lock whose holder keeps the database. */
  lock: string;
  locks: TabLocks;
  channel: TabChannel;
  /** Opens the database's files, in the keeper only. */
  open: () => Promise<AppDatabase>;
}

type Method = 'execAsync' | 'runAsync' | 'getFirstAsync' | 'getAllAsync';

interface Statement {
  method: Method;
  source: string;
  params: SQLiteBindParams;
}

export type TabMessage =
  /** Who keeps the database? (a tab just started) */
  | { kind: 'ask' }
  /** This tab keeps the database: on taking it over, and in answer to `ask`. */
  | { kind: 'keeper'; tab: string }
  /** `settled`: every statement of `from` below this id has had its answer. */
  | ({ kind: 'statement'; keeper: string; from: string; id: number; settled: number } & Statement)
  | { kind: 'result'; to: string; id: number; ok: true; value: unknown }
  | { kind: 'result'; to: string; id: number; ok: false; error: string };

type StatementMessage = Extract<TabMessage, { kind: 'statement' }>;

interface Waiting {
  statement: Statement;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const METHODS: ReadonlyArray<string> = ['execAsync', 'runAsync', 'getFirstAsync', 'getAllAsync'];

function isMessage(message: unknown): message is TabMessage {
  if (typeof message !== 'object' || message === null) return false;
  const fields = message as Record<string, unknown>;
  switch (fields.kind) {
    case 'ask':
      return true;
    case 'keeper':
      return typeof fields.tab === 'string';
    case 'statement':
      return (
        typeof fields.keeper === 'string' &&
        typeof fields.from === 'string' &&
        typeof fields.id === 'number' &&
        typeof fields.settled === 'number' &&
        typeof fields.method === 'string' &&
        METHODS.includes(fields.method) &&
        typeof fields.source === 'string' &&
        typeof fields.params === 'object' &&
        fields.params !== null
      );
    case 'result':
      return typeof fields.to === 'string' && typeof fields.id === 'number' && typeof fields.ok === 'boolean';
    default:
      return false;
  }
}

// expo-sqlite's ways of passing values (one array, one object of named values, or the values
// themselves) in the first form, the one a message carries.
function bindParams(params: ReadonlyArray<SQLiteBindParams | SQLiteBindValue>): SQLiteBindParams {
  const only = params.length === 1 ? params[0] : undefined;
  if (Array.isArray(only)) return only;
  if (typeof only === 'object' && only !== null && !(only instanceof ArrayBuffer) && !ArrayBuffer.isView(only)) return only;
  return params as SQLiteBindValue[];
}

async function runOn(db: AppDatabase, { method, source, params }: Statement): Promise<unknown> {
  switch (method) {
    case 'execAsync':
      return db.execAsync(source);
    case 'runAsync': {
      // expo-sqlite answers a generator of rows that carries the counts; only the counts can be sent.
      const { lastInsertRowId, changes } = await db.runAsync(source, params);
      return { lastInsertRowId, changes };
    }
    case 'getFirstAsync':
      return db.getFirstAsync(source, params);
    case 'getAllAsync':
      return db.getAllAsync(source, params);
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The database of every tab: its own files in the tab that keeps them, the keeper's otherwise. */
export class SharedDatabase implements AppDatabase {
  private keeping = false;
  /** The tab that keeps the database, when it is another one and this tab has heard from it. */
  private keeper: string | undefined;
  /** Tabs that kept it and closed: a word of theirs still on its way is not followed. */
  private readonly gone = new Set<string>();
  private opening: Promise<AppDatabase> | undefined;
  /** The keeper's own transaction while it runs: other tabs' statements, and its next one, wait for it. */
  private transaction: Promise<void> | undefined;
  /** A sent write while the keeper runs it with its journal entry: the keeper's own statements wait for it. */
  private remoteWrite: Promise<void> | undefined;
  private journal: Promise<void> | undefined;
  private nextId = 0;
  /** Statements sent to the keeper (or held until one is heard of), by id, in the order they were run. */
  private readonly waiting = new Map<number, Waiting>();

  private decide: () => void = () => undefined;
  private readonly decision = new Promise<void>((resolve) => (this.decide = resolve));

  constructor(private readonly parts: SharedDatabaseParts) {}

  /** Listens to the other tabs, asks who keeps the database, and waits for its turn to keep it. */
  start(): this {
    this.parts.channel.listen((message) => this.receive(message));
    this.parts.channel.post({ kind: 'ask' });
    const { lock, locks } = this.parts;
    const refused = (error: unknown) => {
      // Refused where no tab can have it (a page with no lock manager): each opens the file, as before.
      AppLogger.instance.e(TAG, 'The lock on the database was refused; this tab opens the file itself', error);
      void this.keep();
      this.decide();
    };
    // Taken at once if free; otherwise this tab waits for its turn and, until then, sends its statements.
    locks
      .request(lock, { ifAvailable: true }, (held) => {
        if (held === null) locks.request(lock, {}, () => this.keep()).catch(refused);
        const kept = held === null ? Promise.resolve() : this.keep();
        this.decide();
        return kept;
      })
      .catch(refused);
    return this;
  }

  /**
   * Settles once this tab knows whether it keeps the database and, if it does, has started opening
   * the file, whose engine then starts while the page goes on with other work.
   */
  decided(): Promise<void> {
    return this.decision;
  }

  execAsync(source: string): Promise<void> {
    return this.run({ method: 'execAsync', source, params: [] }) as Promise<void>;
  }

  runAsync(source: string, params: SQLiteBindParams): Promise<SQLiteRunResult>;
  runAsync(source: string, ...params: SQLiteBindValue[]): Promise<SQLiteRunResult>;
  runAsync(source: string, ...params: Array<SQLiteBindParams | SQLiteBindValue>): Promise<SQLiteRunResult> {
    return this.run({ method: 'runAsync', source, params: bindParams(params) }) as Promise<SQLiteRunResult>;
  }

  getFirstAsync<T>(source: string, params: SQLiteBindParams): Promise<T | null>;
  getFirstAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T | null>;
  getFirstAsync<T>(source: string, ...params: Array<SQLiteBindParams | SQLiteBindValue>): Promise<T | null> {
    return this.run({ method: 'getFirstAsync', source, params: bindParams(params) }) as Promise<T | null>;
  }

  getAllAsync<T>(source: string, params: SQLiteBindParams): Promise<T[]>;
  getAllAsync<T>(source: string, ...params: SQLiteBindValue[]): Promise<T[]>;
  getAllAsync<T>(source: string, ...params: Array<SQLiteBindParams | SQLiteBindValue>): Promise<T[]> {
    return this.run({ method: 'getAllAsync', source, params: bindParams(params) }) as Promise<T[]>;
  }

  /** SQLite's transaction in the keeper; elsewhere the task's statements go to the keeper one by one. */
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    if (!this.keeping) return task();
    const db = await this.opened();
    await this.once(
      () => this.transaction ?? this.remoteWrite,
      () => this.occupy('transaction', db.withTransactionAsync(task)),
    );
  }

  /** Starts `run` in the turn in which nothing `busy` names runs, so that it starts outside it. */
  private async once<T>(busy: () => Promise<void> | undefined, run: () => Promise<T>): Promise<T> {
    for (let running = busy(); running !== undefined; running = busy()) await running;
    return run();
  }

  /** Marks `work` as running in `slot` until it settles. */
  private occupy<T>(slot: 'transaction' | 'remoteWrite', work: Promise<T>): Promise<T> {
    const settled: Promise<void> = work.then(
      () => this.vacate(slot, settled),
      () => this.vacate(slot, settled),
    );
    this[slot] = settled;
    return work;
  }

  private vacate(slot: 'transaction' | 'remoteWrite', settled: Promise<void>): void {
    if (this[slot] === settled) this[slot] = undefined;
  }

  private run(statement: Statement): Promise<unknown> {
    if (this.keeping) return this.runHere(statement);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.waiting.set(id, { statement, resolve, reject });
      if (this.keeper !== undefined) this.send(id, this.keeper);
    });
  }

  private send(id: number, keeper: string): void {
    const waiting = this.waiting.get(id);
    if (waiting === undefined) return;
    try {
      const settled = Math.min(...this.waiting.keys());
      this.parts.channel.post({ kind: 'statement', keeper, from: this.parts.tab, id, settled, ...waiting.statement });
    } catch (error) {
      // A value the channel cannot carry: this statement fails, as a bad statement would.
      this.waiting.delete(id);
      waiting.reject(error);
    }
  }

  /** A statement of this tab's own, in the keeper. */
  private async runHere(statement: Statement): Promise<unknown> {
    const db = await this.opened();
    return this.once(
      () => this.remoteWrite,
      () => runOn(db, statement),
    );
  }

  /**
   * A statement sent to a keeper: another tab's, or one this tab sent to a keeper that closed. It
   * runs outside the keeper's own transaction and, when it writes, once.
   */
  private runSent(db: AppDatabase, message: StatementMessage): Promise<unknown> {
    return this.once(
      () => this.transaction ?? this.remoteWrite,
      () => (message.method === 'runAsync' ? this.occupy('remoteWrite', this.writeOnce(db, message)) : runOn(db, message)),
    );
  }

  /**
   * A sent write, once: run with its entry in the journal, or answered from the entry when
   * a keeper that closed ran it before.
   */
  private async writeOnce(db: AppDatabase, message: StatementMessage): Promise<SQLiteRunResult> {
    const { from, id } = message;
    await this.journalMade(db);
    const done = await db.getFirstAsync<{ changes: number; last_insert_row_id: number }>(
      'SELECT "changes", "last_insert_row_id" FROM "shared_writes" WHERE "tab" = ? AND "id" = ?',
      [from, id],
    );
    if (done !== null) return { changes: done.changes, lastInsertRowId: done.last_insert_row_id };
    let result: SQLiteRunResult | undefined;
    await db.withTransactionAsync(async () => {
      const ran = (await runOn(db, message)) as SQLiteRunResult;
      await db.runAsync('INSERT INTO "shared_writes" ("tab", "id", "changes", "last_insert_row_id", "at") VALUES (?, ?, ?, ?, ?)', [
        from,
        id,
        ran.changes,
        ran.lastInsertRowId,
        nowSeconds(),
      ]);
      await db.runAsync('DELETE FROM "shared_writes" WHERE "tab" = ? AND "id" < ?', [from, message.settled]);
      result = ran;
    });
    return result!;
  }

  /** The journal, made once by this keeper (tried again after a failure), with the entries of long-closed tabs gone. */
  private journalMade(db: AppDatabase): Promise<void> {
    if (this.journal === undefined) {
      const making = (async () => {
        await db.execAsync(CREATE_JOURNAL);
        await db.runAsync('DELETE FROM "shared_writes" WHERE "at" < ?', [nowSeconds() - JOURNAL_KEPT_SECONDS]);
      })();
      making.catch(() => {
        if (this.journal === making) this.journal = undefined;
      });
      this.journal = making;
    }
    return this.journal;
  }

  /** The files, opened once; a failed open reaches the statements waiting for it and is tried again by the next. */
  private opened(): Promise<AppDatabase> {
    if (this.opening === undefined) {
      const opening = this.parts.open();
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  /** Runs while this tab holds the lock, which it then keeps for as long as it lives. */
  private keep(): Promise<void> {
    if (!this.keeping) {
      this.keeping = true;
      if (this.keeper !== undefined) this.gone.add(this.keeper);
      this.keeper = undefined;
      AppLogger.instance.d(TAG, "This tab keeps the database for the app's tabs");
      this.opened().catch(() => undefined);
      this.parts.channel.post({ kind: 'keeper', tab: this.parts.tab });
      // What this tab sent to the keeper that closed may have run there.
      const left = [...this.waiting];
      this.waiting.clear();
      const settled = Math.min(...left.map(([id]) => id));
      for (const [id, { statement, resolve, reject }] of left) {
        const message: StatementMessage = { kind: 'statement', keeper: this.parts.tab, from: this.parts.tab, id, settled, ...statement };
        this.opened()
          .then((db) => this.runSent(db, message))
          .then(resolve, reject);
      }
    }
    return new Promise<void>(() => undefined);
  }

  private receive(message: unknown): void {
    if (!isMessage(message)) return;
    switch (message.kind) {
      case 'ask':
        if (this.keeping) this.parts.channel.post({ kind: 'keeper', tab: this.parts.tab });
        return;
      case 'keeper':
        this.follow(message.tab);
        return;
      case 'statement':
        if (this.keeping && message.keeper === this.parts.tab) void this.serve(message);
        return;
      case 'result':
        if (message.to === this.parts.tab) this.settle(message);
        return;
    }
  }

  /** Sends every unanswered statement to the tab that now keeps the database. */
  private follow(keeper: string): void {
    if (this.keeping || keeper === this.keeper || this.gone.has(keeper)) return;
    if (this.keeper !== undefined) {
      this.gone.add(this.keeper);
      AppLogger.instance.d(TAG, 'The database passed to another tab; statements sent again', this.waiting.size);
    }
    this.keeper = keeper;
    for (const id of [...this.waiting.keys()]) this.send(id, keeper);
  }

  private async serve(message: StatementMessage): Promise<void> {
    const { from: to, id } = message;
    let result: TabMessage;
    try {
      const db = await this.opened();
      result = { kind: 'result', to, id, ok: true, value: await this.runSent(db, message) };
    } catch (error) {
      result = { kind: 'result', to, id, ok: false, error: messageOf(error) };
    }
    try {
      this.parts.channel.post(result);
    } catch (error) {
      this.parts.channel.post({ kind: 'result', to, id, ok: false, error: messageOf(error) });
    }
  }

  private settle(message: Extract<TabMessage, { kind: 'result' }>): void {
    const waiting = this.waiting.get(message.id);
    if (waiting === undefined) return;
    this.waiting.delete(message.id);
    if (message.ok) waiting.resolve(message.value);
    else waiting.reject(new Error(message.error));
  }
}
