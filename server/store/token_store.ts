import crypto from 'node:crypto';
import { newToken, tokenHash } from '../auth/token_hash';
import type { Db } from '../db/database';

const REFRESH_TTL_MS = 30 * 24 * 3600 * 1000;
/** Signed-in devices per user; a sign-in beyond that ends the oldest one's refresh token. */
export const MAX_REFRESH_TOKENS = 5;

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly accessTtlMs: number,
  ) {}

  /** A new pair; a sign-in starts a family of its own, a refresh continues the one it came from. */
  issue(userId: number, familyId: string = crypto.randomUUID()): TokenPair {
    const now = Date.now();
    const pair = { access_token: newToken(), refresh_token: newToken() };
    const pairId = `${familyId}.${crypto.randomUUID()}`;
    const insert = this.db.prepare('INSERT INTO tokens (hash, user_id, kind, pair_id, expires_at) VALUES (?, ?, ?, ?, ?)');
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM tokens WHERE expires_at <= ?').run(now);
      this.db.prepare('DELETE FROM used_refresh_tokens WHERE expires_at <= ?').run(now);
      insert.run(tokenHash(pair.access_token), userId, 'access', pairId, now + this.accessTtlMs);
      insert.run(tokenHash(pair.refresh_token), userId, 'refresh', pairId, now + REFRESH_TTL_MS);
      // Access tokens of the dropped pairs run out on their own within minutes.
      this.db
        .prepare(
          `DELETE FROM tokens WHERE kind = 'refresh' AND user_id = ? AND rowid NOT IN
             (SELECT rowid FROM tokens WHERE kind = 'refresh' AND user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(userId, userId, MAX_REFRESH_TOKENS);
    })();
    return pair;
  }

  /** The user an unexpired access token belongs to. */
  userOfAccessToken(token: string): number | undefined {
    const row = this.db
      .prepare("SELECT user_id FROM tokens WHERE hash = ? AND kind = 'access' AND expires_at > ?")
      .get(tokenHash(token), Date.now()) as { user_id: number } | undefined;
    return row?.user_id;
  }

  /**
   * Swaps a refresh token for a new pair; the old pair (access token included) stops working. A
   * token already swapped that comes again was copied by someone: which of the two holders is the
   * rightful one cannot be told, so every token issued from it ends and its family signs in anew.
   */
  rotate(refreshToken: string): TokenPair | undefined {
    const hash = tokenHash(refreshToken);
    const now = Date.now();
    return this.db.transaction(() => {
      const row = this.db
        .prepare("SELECT user_id, pair_id, expires_at FROM tokens WHERE hash = ? AND kind = 'refresh' AND expires_at > ?")
        .get(hash, now) as { user_id: number; pair_id: string; expires_at: number } | undefined;
      if (!row) {
        const used = this.db.prepare('SELECT family_id FROM used_refresh_tokens WHERE hash = ? AND expires_at > ?').get(hash, now) as
          { family_id: string } | undefined;
        // Family ids are UUIDs, which hold no LIKE wildcards.
        if (used) this.db.prepare('DELETE FROM tokens WHERE pair_id = ? OR pair_id LIKE ?').run(used.family_id, `${used.family_id}.%`);
        return undefined;
      }
      const familyId = row.pair_id.split('.')[0];
      this.db.prepare('DELETE FROM tokens WHERE pair_id = ?').run(row.pair_id);
      this.db.prepare('INSERT INTO used_refresh_tokens (hash, family_id, expires_at) VALUES (?, ?, ?)').run(hash, familyId, row.expires_at);
      return this.issue(row.user_id, familyId);
    })();
  }

  expireAllAccessTokens(): void {
    this.db.prepare("UPDATE tokens SET expires_at = ? WHERE kind = 'access' AND expires_at > ?").run(Date.now() - 1, Date.now() - 1);
  }
}
