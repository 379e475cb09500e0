/*
 * Stores readers' bookmarks in the bookmarks table. The statements carry the user id, so an id
 * belonging to another user behaves like one that does not exist.
 */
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

export class BookmarkStore {
  constructor(private readonly db: Db) {}

  /** In reading order: by paragraph, then by creation. */
  forBook(userId: number, bookSlug: string): BookmarkRow[] {
    // The cast makes the order numeric: as text, "10" would sort before "2".
    return this.db
      .prepare('SELECT id, book_slug, anchor, note FROM bookmarks WHERE user_id = ? AND book_slug = ? ORDER BY CAST(anchor AS INTEGER), id')
      .all(userId, bookSlug) as BookmarkRow[];
  }

  find(userId: number, id: number): BookmarkRow | undefined {
    return this.db.prepare('SELECT id, book_slug, anchor, note FROM bookmarks WHERE user_id = ? AND id = ?').get(userId, id) as
      BookmarkRow | undefined;
  }

  create(userId: number, bookSlug: string, anchor: number, note: string): BookmarkRow {
    // The driver may report the row id as a number or a bigint, hence the conversion.
    const id = Number(
      this.db
        .prepare('INSERT INTO bookmarks (user_id, book_slug, anchor, note) VALUES (?, ?, ?, ?)')
        .run(userId, bookSlug, String(anchor), note).lastInsertRowid,
    );
    return { id, book_slug: bookSlug, anchor: String(anchor), note };
  }

  update(userId: number, id: number, changes: { bookSlug: string; anchor: number; note: string }): BookmarkRow | undefined {
    const result = this.db
      .prepare('UPDATE bookmarks SET book_slug = ?, anchor = ?, note = ? WHERE user_id = ? AND id = ?')
      .run(changes.bookSlug, String(changes.anchor), changes.note, userId, id);
    // SQLite counts matched rows even when the values stay the same, so 0 means that the user has
    // no such bookmark.
    return result.changes === 0 ? undefined : this.find(userId, id);
  }

  delete(userId: number, id: number): boolean {
    return this.db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND id = ?').run(userId, id).changes > 0;
  }
}
