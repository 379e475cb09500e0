import { slugify } from '../catalogue/slugify';
import type { Db } from '../db/database';

export interface BookList {
  name: string;
  slug: string;
  books: string[];
}

interface ListRow {
  id: number;
  slug: string;
  name: string;
}

// Fastify answers 414 for a path parameter longer than this (its maxParamLength), and every
// per-list route takes the slug as one.
export const MAX_SLUG_LENGTH = 100;

/** How many lists one reader may keep. */
export const MAX_LISTS_PER_USER = 1000;

// A new slug takes the first number its name has free, so the longest suffix a slug can need is
// the number one past the limit.
const LONGEST_SUFFIX = `-${MAX_LISTS_PER_USER + 1}`;

/** `base` cut so that it ends with `suffix` within MAX_SLUG_LENGTH, at no trailing hyphen. */
const shortened = (base: string, suffix: string): string => base.slice(0, MAX_SLUG_LENGTH - suffix.length).replace(/-+$/, '') + suffix;

export class ListStore {
  constructor(private readonly db: Db) {}

  count(userId: number): number {
    return this.db.prepare('SELECT COUNT(*) FROM lists WHERE user_id = ?').pluck().get(userId) as number;
  }

  /** Newest first, so a list just created leads the first page; the books of all of them in one query. */
  page(userId: number, offset: number, limit: number): BookList[] {
    const rows = this.db
      .prepare('SELECT id, slug, name FROM lists WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(userId, limit, offset) as ListRow[];
    const books = new Map<number, string[]>(rows.map((row) => [row.id, []]));
    const entries = this.db
      .prepare(
        `SELECT list_id, book_slug FROM list_books
         WHERE list_id IN (SELECT id FROM lists WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?)
         ORDER BY list_id, position`,
      )
      .all(userId, limit, offset) as { list_id: number; book_slug: string }[];
    for (const entry of entries) books.get(entry.list_id)?.push(entry.book_slug);
    return rows.map((row) => ({ name: row.name, slug: row.slug, books: books.get(row.id) ?? [] }));
  }

  find(userId: number, slug: string): BookList | undefined {
    const row = this.row(userId, slug);
    return row && this.toList(row);
  }

  /**
   * The slug comes from the name, cut to a length the routes serve, and is made unique among the
   * user's lists with the first number free. 'full' when the user has MAX_LISTS_PER_USER lists.
   */
  create(userId: number, name: string, books: readonly string[]): BookList | 'full' {
    return this.db.transaction(() => {
      if (this.count(userId) >= MAX_LISTS_PER_USER) return 'full';
      const base = slugify(name) || 'lista';
      // Every slug the name can get starts with its stem: the name cut for the longest suffix.
      const stem = shortened(base, LONGEST_SUFFIX).slice(0, -LONGEST_SUFFIX.length);
      const taken = new Set(
        this.db
          .prepare('SELECT slug FROM lists WHERE user_id = ? AND substr(slug, 1, ?) = ?')
          .pluck()
          .all(userId, stem.length, stem) as string[],
      );
      let slug = shortened(base, '');
      for (let n = 2; taken.has(slug); n++) slug = shortened(base, `-${n}`);
      const id = Number(
        this.db.prepare('INSERT INTO lists (user_id, slug, name) VALUES (?, ?, ?)').run(userId, slug, name).lastInsertRowid,
      );
      this.insertBooks(id, books, 0);
      return this.toList({ id, slug, name });
    })();
  }

  /** Renames and replaces the books; the slug stays, since the app keeps addressing the list by it. */
  replace(userId: number, slug: string, name: string, books: readonly string[]): BookList | undefined {
    return this.db.transaction(() => {
      const row = this.row(userId, slug);
      if (!row) return undefined;
      this.db.prepare('UPDATE lists SET name = ? WHERE id = ?').run(name, row.id);
      this.db.prepare('DELETE FROM list_books WHERE list_id = ?').run(row.id);
      this.insertBooks(row.id, books, 0);
      return this.toList({ ...row, name });
    })();
  }

  addBooks(userId: number, slug: string, books: readonly string[]): BookList | undefined {
    return this.db.transaction(() => {
      const row = this.row(userId, slug);
      if (!row) return undefined;
      const { next } = this.db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS next FROM list_books WHERE list_id = ?').get(row.id) as {
        next: number;
      };
      this.insertBooks(row.id, books, next);
      return this.toList(row);
    })();
  }

  delete(userId: number, slug: string): boolean {
    return this.db.prepare('DELETE FROM lists WHERE user_id = ? AND slug = ?').run(userId, slug).changes > 0;
  }

  /** False when the user has no such list. Removing a book that is not in it changes nothing. */
  removeBook(userId: number, slug: string, book: string): boolean {
    const row = this.row(userId, slug);
    if (!row) return false;
    this.db.prepare('DELETE FROM list_books WHERE list_id = ? AND book_slug = ?').run(row.id, book);
    return true;
  }

  private row(userId: number, slug: string): ListRow | undefined {
    return this.db.prepare('SELECT id, slug, name FROM lists WHERE user_id = ? AND slug = ?').get(userId, slug) as ListRow | undefined;
  }

  private insertBooks(listId: number, books: readonly string[], firstPosition: number): void {
    const insert = this.db.prepare('INSERT INTO list_books (list_id, book_slug, position) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
    let position = firstPosition;
    for (const book of books) {
      if (insert.run(listId, book, position).changes > 0) position += 1;
    }
  }

  private toList(row: ListRow): BookList {
    const books = this.db.prepare('SELECT book_slug FROM list_books WHERE list_id = ? ORDER BY position').all(row.id) as {
      book_slug: string;
    }[];
    return { name: row.name, slug: row.slug, books: books.map((b) => b.book_slug) };
  }
}
