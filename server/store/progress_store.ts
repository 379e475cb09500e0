/*
 * Keeps one progress row per user and book, holding the text position, the audio position and
 * which of them was saved last. Both setters insert or update that row and give it a new seq,
 * which all() sorts by.
 */
import { type Db, nextSeq } from '../db/database';

export interface ProgressRow {
  book_slug: string;
  /**
   * Null while only audio has been saved for the book; audio_timestamp is null in the opposite
   * case.
   */
  text_anchor: string | null;
  audio_timestamp: number | null;
  last_mode: 'text' | 'audio' | null;
}

export class ProgressStore {
  constructor(private readonly db: Db) {}

  /** Most recently changed first. */
  all(userId: number): ProgressRow[] {
    return this.db
      .prepare('SELECT book_slug, text_anchor, audio_timestamp, last_mode FROM progress WHERE user_id = ? ORDER BY seq DESC')
      .all(userId) as ProgressRow[];
  }

  find(userId: number, bookSlug: string): ProgressRow | undefined {
    return this.db
      .prepare('SELECT book_slug, text_anchor, audio_timestamp, last_mode FROM progress WHERE user_id = ? AND book_slug = ?')
      .get(userId, bookSlug) as ProgressRow | undefined;
  }

  /**
   * On conflict the audio position is left alone: after setAudio with 20 and setText with 8, the
   * row holds 20 and "8", and last_mode is "text".
   */
  setText(userId: number, bookSlug: string, anchor: number): void {
    this.db
      .prepare(
        `INSERT INTO progress (user_id, book_slug, text_anchor, last_mode, seq) VALUES (?, ?, ?, 'text', ?)
         ON CONFLICT (user_id, book_slug) DO UPDATE SET text_anchor = excluded.text_anchor, last_mode = 'text', seq = excluded.seq`,
      )
      .run(userId, bookSlug, String(anchor), nextSeq(this.db, 'progress'));
  }

  setAudio(userId: number, bookSlug: string, timestamp: number): void {
    this.db
      .prepare(
        `INSERT INTO progress (user_id, book_slug, audio_timestamp, last_mode, seq) VALUES (?, ?, ?, 'audio', ?)
         ON CONFLICT (user_id, book_slug) DO UPDATE SET audio_timestamp = excluded.audio_timestamp, last_mode = 'audio', seq = excluded.seq`,
      )
      .run(userId, bookSlug, timestamp, nextSeq(this.db, 'progress'));
  }
}
