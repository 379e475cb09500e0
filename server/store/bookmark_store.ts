import type { Db } from '../db/database';

export interface BookmarkRow {
  id: number;
  book_slug: string;
  /**
   * The paragraph number as text; create and update convert it from a number.
   */
  anchor: string;
  note: string;
}

/**
 * How many bookmarks a reader may keep in one book. The app reads a book's bookmarks in one
 * request, so this is also the size of that page: none is ever left out of it.
 */
export const MAX_BOOKMARKS_PER_BOOK = 1000;

/** Pages of a book's bookmarks are read by BookmarkPages, in reading order: by paragraph, then by creation. */
export class BookmarkStore {
  constructor(private readonly db: Db) {}

  /** The SQLite file, for the read-only connection BookmarkPages opens. */
  get databaseFile(): string {
    return this.db.name;
  }

  count(userId: number, bookSlug: string): number {
    return this.db.prepare('SELECT COUNT(*) FROM bookmarks WHERE user_id = ? AND book_slug = ?').pluck().get(userId, bookSlug) as number;
  }

  find(userId: number, id: number): BookmarkRow | undefined {
    return this.db.prepare('SELECT id, book_slug, anchor, note FROM bookmarks WHERE user_id = ? AND id = ?').get(userId, id) as
      BookmarkRow | undefined;
  }

  /**
   * 'full' when the book already holds MAX_BOOKMARKS_PER_BOOK of the user's bookmarks. Counted and
   * written with no await between, so requests sent together cannot pass the limit.
   */
  create(userId: number, bookSlug: string, anchor: number, note: string): BookmarkRow | 'full' {
    if (this.count(userId, bookSlug) >= MAX_BOOKMARKS_PER_BOOK) return 'full';
    const id = Number(
      this.db
        .prepare('INSERT INTO bookmarks (user_id, book_slug, anchor, note) VALUES (?, ?, ?, ?)')
        .run(userId, bookSlug, String(anchor), note).lastInsertRowid,
    );
    return { id, book_slug: bookSlug, anchor: String(anchor), note };
  }

  /** 'full' when it would move to a book that already holds MAX_BOOKMARKS_PER_BOOK of the user's bookmarks. */
  update(userId: number, id: number, changes: { bookSlug: string; anchor: number; note: string }): BookmarkRow | 'full' | undefined {
    const current = this.find(userId, id);
    if (!current) return undefined;
    if (current.book_slug !== changes.bookSlug && this.count(userId, changes.bookSlug) >= MAX_BOOKMARKS_PER_BOOK) return 'full';
    this.db
      .prepare('UPDATE bookmarks SET book_slug = ?, anchor = ?, note = ? WHERE user_id = ? AND id = ?')
      .run(changes.bookSlug, String(changes.anchor), changes.note, userId, id);
    return this.find(userId, id);
  }

  delete(userId: number, id: number): boolean {
    return this.db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND id = ?').run(userId, id).changes > 0;
  }
}
