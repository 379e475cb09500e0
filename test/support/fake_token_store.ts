// The token store for tests, in memory; `failure` makes reading and clearing throw.
import type { SecureTokenStorage } from '@/application/app_secure_storage_types';

export class FakeTokenStore implements SecureTokenStorage {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  /**
   * Thrown on each call of readAccessToken and clearTokens while it is set; readRefreshToken and
   * writeTokens don't look at it.
   */
  failure: Error | undefined;

  /** A store holding a signed-in user's tokens. */
  static signedIn(): FakeTokenStore {
    const store = new FakeTokenStore();
    store.accessToken = 'access-token';
    store.refreshToken = 'refresh-token';
    return store;
  }

  async readAccessToken(): Promise<string | undefined> {
    if (this.failure) throw this.failure;
    return this.accessToken;
  }

  async readRefreshToken(): Promise<string | undefined> {
    return this.refreshToken;
  }

  async writeTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
  }

  async clearTokens(): Promise<void> {
    // Checked before the assignments, so a failed clear leaves both tokens as they were.
    if (this.failure) throw this.failure;
    this.accessToken = undefined;
    this.refreshToken = undefined;
  }
}
