import type { ApiResponse } from '@/application/api_response/api_response';
import { AppLogger } from '@/application/app_logger';
import type { AppDatabase } from '@/application/app_database';
import {
  claimKeptBookmark,
  deleteKeptBookmark,
  finishKeptBookmark,
  insertKeptBookmark,
  KeptBookmarkRow,
  refuseKeptBookmark,
  releaseKeptBookmark,
  selectKeptBookmark,
  selectKeptBookmarks,
  selectKeptBookmarksOf,
  selectKeptBookmarkSlugs,
  selectKeptEdit,
  updateKeptNote,
  upsertKeptEdit,
} from '@/application/app_storage_bookmark_tables';
import type { AppStorage } from '@/application/app_storage_service';
import { BookmarkModel, BookmarkSync } from '@/domain/bookmark_model';
import type { AnswerSignal } from '@/utils/api/answer_signal';
import { clock } from '@/utils/clock/clock';
import { DataState } from '@/utils/data_state/data_state';
import { Listeners } from '@/utils/listeners/listeners';

const TAG = 'KeptBookmarks';

/**
 * How long a sender holds a row it claimed: well past the two requests a send may take, their
 * time-outs included, so that a live sender is never taken over; a dead one's rows wait this long.
 */
export const CLAIM_MS = 60_000;

// The address a bookmark the server has yet to make goes by on this device. Only this class makes
// and reads such addresses; the server's own are never looked into.
const DEVICE_HREF = 'device-bookmark:';

export const isDeviceHref = (href: string): boolean => href.startsWith(DEVICE_HREF);

const idOf = (href: string): number => Number(href.slice(DEVICE_HREF.length));

/** What the server did with a kept bookmark sent to it. */
export type SendAnswer =
  | { kind: 'taken'; bookmark: BookmarkModel }
  /** It would be refused again: it waits for the user to edit or discard it. */
  | { kind: 'refused' }
  /**
   * No answer, or one that may differ later (the server failing, a stale token): sent again at the
   * next answer. `answered` when the server did answer, with success but no record to read.
   */
  | { kind: 'later'; answered?: boolean };

/** The requests a kept bookmark is sent with: the books repository's own. */
export interface KeptBookmarkServer {
  create(slug: string, anchor: number, note: string): Promise<SendAnswer>;
  edit(href: string, slug: string, anchor: number, note: string): Promise<SendAnswer>;
  /** The server's bookmarks of a book; undefined when it gave no usable answer. */
  bookmarksOf(slug: string): Promise<ReadonlyArray<BookmarkModel> | undefined>;
}

/**
 * What an answer to a kept bookmark means. A client error is a refusal, but for those that say
 * "not now" (a stale token, a time-out, too many requests); a server error or no answer is tried
 * again. An answer without a readable record is tried again too: the next try looks first whether
 * the server made it.
 */
export function sendAnswerOf(response: ApiResponse, convert: (json: unknown) => BookmarkModel): SendAnswer {
  const status = response.statusCode;
  if (response.error === undefined) {
    if (!response.hasData) return { kind: 'later', answered: true };
    try {
      return { kind: 'taken', bookmark: convert(response.data?.[0]) };
    } catch {
      return { kind: 'later', answered: true };
    }
  }
  if (status === undefined || status >= 500 || status === 401 || status === 408 || status === 429) return { kind: 'later' };
  return status >= 400 ? { kind: 'refused' } : { kind: 'later' };
}

/**
 * A change of the kept bookmarks of a book: `bySender` when sending found it out (sent, refused,
 * or sent by another tab), otherwise made on this device (kept, edited, discarded).
 */
export interface KeptBookmarkChange {
  slug: string;
  bySender: boolean;
}

function modelOf(row: KeptBookmarkRow, href?: string): BookmarkModel {
  return new BookmarkModel({
    slug: row.slug,
    note: row.note,
    anchor: String(row.anchor),
    href: href ?? row.href ?? DEVICE_HREF + row.id,
    unsynced: new BookmarkSync({ isNew: row.href === undefined, refused: row.state === 'refused' }),
  });
}

const withEdits = (listed: ReadonlyArray<BookmarkModel>, edits: Map<string, KeptBookmarkRow>) =>
  listed.map((bookmark) => {
    const edit = edits.get(bookmark.href);
    return edit === undefined ? bookmark : modelOf(edit);
  });

/**
 * Bookmarks made, and notes edited, while the server could not be reached, kept in the app's
 * database under the signed-in account until it answers again, then sent once each. The database
 * is the one place they are held, so every tab, and every later start, sees the same rows; a row
 * is sent by whoever claims it there first. A row whose earlier send may have reached the server
 * is first looked for among the server's bookmarks of its book (the same paragraph and note), so
 * that a send cut off between the server's acceptance and the row's removal makes no second one.
 */
export class KeptBookmarks {
  private server: KeptBookmarkServer | undefined;
  private account: string | undefined;
  /** Whether `account` was told this run; until then it is looked for with `findAccount`. */
  private accountKnown = false;
  private findAccount: (() => Promise<unknown>) | undefined;
  private flushing: Promise<void> | undefined;
  /**
   * A row was edited during a flush, which may have passed it already, or the server answered
   * another request while a send was getting no answer: one more flush follows.
   */
  private again = false;
  /** The server answered a request since the last one of a flush was sent. */
  private heard = false;
  private readonly changes = new Listeners<KeptBookmarkChange>({
    onListenerError: (error) => AppLogger.instance.e(TAG, 'A listener failed', error),
  });
  /** The server's last list of each book, shown under the kept ones while it cannot be reached. */
  private readonly listed = new Map<string, ReadonlyArray<BookmarkModel>>();
  /** Device addresses of rows this sender sent, with the server's address each became. */
  private readonly sentAs = new Map<string, string>();

  constructor(
    serverAnswers: AnswerSignal,
    private readonly storage: AppStorage,
  ) {
    serverAnswers.subscribe(() => {
      this.heard = true;
      void this.flush();
    });
  }

  /** How kept bookmarks are sent: the books repository's own requests. */
  attach(server: KeptBookmarkServer): void {
    this.server = server;
  }

  /**
   * The account whose bookmarks are kept and sent; undefined while nobody is known to be signed
   * in. Another account's rows stay in the database, unseen, until it signs in again.
   */
  useAccount(account: string | undefined): void {
    const known = this.accountKnown;
    this.accountKnown = true;
    if (known && account === this.account) return;
    this.account = account;
    this.listed.clear();
    this.sentAs.clear();
    if (account !== undefined) void this.flush();
  }

  /**
   * How the account is found before anyone told it this run (at a start, from what the device kept
   * of the last sign-in): `find` is to call `useAccount` with it.
   */
  findAccountWith(find: () => Promise<unknown>): void {
    this.findAccount = find;
  }

  subscribe(listener: (change: KeptBookmarkChange) => void): () => void {
    return this.changes.subscribe(listener);
  }

  /** Keeps a bookmark the server could not be reached for; undefined when it cannot be kept. */
  async keepNew(slug: string, anchor: number, note: string): Promise<BookmarkModel | undefined> {
    const account = await this.currentAccount();
    if (account === undefined) return undefined;
    // The request that got no answer may still have reached the server: it counts as an attempt.
    const id = await this.stored((db) => insertKeptBookmark(db, { account, slug, anchor, note, attempts: 1 }));
    if (id === undefined) return undefined;
    this.changed(slug, false);
    return modelOf(new KeptBookmarkRow({ id, account, slug, anchor, note, state: 'waiting', attempts: 1, version: 0 }));
  }

  /** Keeps an edit of the server's bookmark at `href` it could not be reached for; a later one replaces it. */
  async keepEdit(href: string, slug: string, anchor: number, note: string): Promise<BookmarkModel | undefined> {
    const account = await this.currentAccount();
    if (account === undefined) return undefined;
    const kept = await this.stored(async (db) => {
      await upsertKeptEdit(db, { account, slug, anchor, note, href });
      return true;
    });
    if (kept !== true) return undefined;
    this.changed(slug, false);
    return new BookmarkModel({ slug, note, anchor: String(anchor), href, unsynced: new BookmarkSync({ isNew: false, refused: false }) });
  }

  /**
   * Changes the note of a bookmark that waits (a new one, or an edit of the server's), which is then
   * what will be sent; a refused one waits again. Undefined when nothing of it waits.
   */
  async editWaiting(href: string, note: string): Promise<BookmarkModel | undefined> {
    const account = await this.currentAccount();
    if (account === undefined) return undefined;
    const row = await this.rowOf(account, href);
    if (row === undefined) return undefined;
    const updated = await this.stored((db) => updateKeptNote(db, account, row.id, note));
    if (updated !== true) return undefined;
    this.changed(row.slug, false);
    if (this.flushing === undefined) void this.flush();
    else this.again = true;
    return modelOf(row.copyWith({ note, state: row.state === 'refused' ? 'waiting' : row.state }), href);
  }

  /** The server's address of a bookmark this sender sent that still goes by its device address somewhere. */
  serverHrefOf(href: string): string | undefined {
    return this.sentAs.get(href);
  }

  /** Drops what waits for the bookmark at `href`: a new one goes, an edit leaves the server's bookmark as it is. */
  async discard(href: string): Promise<boolean> {
    const account = await this.currentAccount();
    if (account === undefined) return false;
    const row = await this.rowOf(account, href);
    if (row === undefined) return false;
    const removed = await this.stored((db) => deleteKeptBookmark(db, account, row.id));
    if (removed === true) this.changed(row.slug, false);
    return removed === true;
  }

  /** The slugs of the books with kept bookmarks. */
  async slugs(): Promise<string[]> {
    const account = await this.currentAccount();
    if (account === undefined) return [];
    return (await this.stored((db) => selectKeptBookmarkSlugs(db, account))) ?? [];
  }

  /**
   * The book's bookmarks as they show: the server's answer with the kept edits over it and the
   * kept new ones after it. Without an answer, what the server last listed (if anything this run)
   * with the kept ones, or the kept ones alone.
   */
  async merge(slug: string, answer: DataState<BookmarkModel[]>): Promise<DataState<BookmarkModel[]>> {
    if (answer.isSuccess()) this.listed.set(slug, answer.data);
    const account = await this.currentAccount();
    if (account === undefined) return answer;
    const rows = (await this.stored((db) => selectKeptBookmarksOf(db, account, slug))) ?? [];
    if (rows.length === 0) return answer;
    const added = rows.filter((row) => row.href === undefined).map((row) => modelOf(row));
    const edits = new Map(rows.flatMap((row): Array<[string, KeptBookmarkRow]> => (row.href === undefined ? [] : [[row.href, row]])));
    // An edit of a bookmark the server no longer lists is not shown: it was deleted meanwhile.
    if (answer.isSuccess()) return DataState.success([...withEdits(answer.data, edits), ...added], answer.pagination);
    if (answer.failure.isNotFound) return added.length > 0 ? DataState.success(added) : answer;
    const last = this.listed.get(slug);
    return DataState.success(last === undefined ? rows.map((row) => modelOf(row)) : [...withEdits(last, edits), ...added]);
  }

  /**
   * Sends every row nobody else holds, one after another, until one cannot be sent now; one flush
   * at a time, and a call during one waits for it. Never rejects: a failure leaves the row for the
   * next flush.
   */
  flush(): Promise<void> {
    this.flushing ??= this.sendAll()
      .catch((error: unknown) => AppLogger.instance.e(TAG, 'Sending kept bookmarks failed', error))
      .finally(() => {
        this.flushing = undefined;
        if (!this.again) return;
        this.again = false;
        void this.flush();
      });
    return this.flushing;
  }

  private async sendAll(): Promise<void> {
    const server = this.server;
    const account = await this.currentAccount();
    if (server === undefined || account === undefined) return;
    const db = await this.storage.database();
    // Server bookmarks already taken for a row in this flush, so two alike rows are not both taken for one.
    const matched = new Set<string>();
    for (const row of await selectKeptBookmarks(db, account)) {
      if (row.state === 'refused') continue;
      const now = clock.now();
      if (!(await claimKeptBookmark(db, row, now, now + CLAIM_MS))) {
        // Someone else holds it, or has sent it already.
        if ((await selectKeptBookmark(db, account, row.id)) === undefined) this.changed(row.slug, true);
        continue;
      }
      const attempts = row.attempts + 1;
      let answer: SendAnswer;
      try {
        answer = await this.send(server, row, matched);
      } catch (error) {
        AppLogger.instance.e(TAG, 'Sending a kept bookmark failed', error);
        // Whatever the server answered, if anything, this is no answer to try again at once.
        answer = { kind: 'later', answered: true };
      }
      switch (answer.kind) {
        case 'taken':
          await finishKeptBookmark(db, row.id, attempts, row.version, answer.bookmark.href);
          if (row.href === undefined) this.sentAs.set(DEVICE_HREF + row.id, answer.bookmark.href);
          this.changed(row.slug, true);
          break;
        case 'refused':
          await refuseKeptBookmark(db, row.id, attempts, row.version);
          this.changed(row.slug, true);
          break;
        case 'later':
          await releaseKeptBookmark(db, row.id, attempts);
          // The server takes no bookmarks now: the others wait for the next answer too, unsent. An
          // answer to another request meanwhile may be that next one, and it found this flush
          // still running. (An answer of the send's own is heard too, and is no such answer.)
          if (this.heard && answer.answered !== true) this.again = true;
          return;
      }
    }
  }

  /** An edit is sent as it is: sent twice, it leaves the same note. */
  private async send(server: KeptBookmarkServer, row: KeptBookmarkRow, matched: Set<string>): Promise<SendAnswer> {
    const href = row.href;
    if (href !== undefined) return this.asked(() => server.edit(href, row.slug, row.anchor, row.note));
    if (row.attempts > 0) {
      const listed = await this.asked(() => server.bookmarksOf(row.slug));
      if (listed === undefined) return { kind: 'later' };
      const anchor = String(row.anchor);
      const same = listed.find((bookmark) => !matched.has(bookmark.href) && bookmark.anchor === anchor && bookmark.note === row.note);
      if (same !== undefined) {
        matched.add(same.href);
        return { kind: 'taken', bookmark: same };
      }
    }
    return this.asked(() => server.create(row.slug, row.anchor, row.note));
  }

  /** Sends a request of a flush; what the server answers from then on is heard anew. */
  private asked<T>(request: () => Promise<T>): Promise<T> {
    this.heard = false;
    return request();
  }

  private async currentAccount(): Promise<string | undefined> {
    if (!this.accountKnown) {
      try {
        await this.findAccount?.();
      } catch (error) {
        AppLogger.instance.e(TAG, 'Finding the signed-in account failed', error);
      }
    }
    return this.account;
  }

  private rowOf(account: string, href: string): Promise<KeptBookmarkRow | undefined> {
    return this.stored((db) => (isDeviceHref(href) ? selectKeptBookmark(db, account, idOf(href)) : selectKeptEdit(db, account, href)));
  }

  private changed(slug: string, bySender: boolean): void {
    this.changes.notify({ slug, bySender });
  }

  /** A database failure is logged and answers undefined: the caller goes on as if nothing were kept. */
  private async stored<T>(operation: (db: AppDatabase) => Promise<T>): Promise<T | undefined> {
    try {
      return await operation(await this.storage.database());
    } catch (error) {
      AppLogger.instance.e(TAG, 'The kept bookmarks could not be read or written', error);
      return undefined;
    }
  }
}
