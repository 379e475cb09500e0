// What the token store offers on every platform. Values are secrets: never log them.
export const ACCESS_TOKEN_KEY = 'accessToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';

export interface SecureTokenStorage {
  /** The access token, or undefined when none was written or it was cleared. */
  readAccessToken(): Promise<string | undefined>;
  readRefreshToken(): Promise<string | undefined>;
  /** Stores the access token first, then the refresh token. */
  writeTokens(accessToken: string, refreshToken: string): Promise<void>;
  /** Deletes the access token, then the refresh token. */
  clearTokens(): Promise<void>;
}
