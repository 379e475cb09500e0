import { type Db, nextSeq } from '../db/database';

// The client calls liked books its favourites, and so does this store; the table keeps its first
// name, "likes", so that data folders written before still open.
export class FavouritesStore {
  constructor(private readonly db: Db) {}

  /** Liked book slugs, oldest like first. */
  slugs(userId: number): string[] {
    return (this.db.prepare('SELECT book_slug FROM likes WHERE user_id = ? ORDER BY seq').all(userId) as { book_slug: string }[]).map(
      (row) => row.book_slug,
    );
  }

  add(userId: number, slug: string): void {
    this.db
      .prepare('INSERT INTO likes (user_id, book_slug, seq) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
      .run(userId, slug, nextSeq(this.db, 'likes'));
  }

  remove(userId: number, slug: string): void {
    this.db.prepare('DELETE FROM likes WHERE user_id = ? AND book_slug = ?').run(userId, slug);
  }
}
