import { AppLogger } from '@/application/app_logger';
import type { SecureTokenStorage } from '@/application/app_secure_storage_types';

const TAG = 'SignedInCheck';

/** Where the check looks: only the access token of the token store. */
export type AccountTokens = Pick<SecureTokenStorage, 'readAccessToken'>;

/**
 * Whether a user is signed in as the server sees it: an access token is stored, the one every
 * request of the account's bookmarks and positions carries. An unreadable store counts as signed
 * out. The state holders ask before they send or fetch the account's data; a view that must answer
 * at once (a tap) takes the answer of the check it started earlier.
 */
export class SignedInCheck {
  private answer = false;
  // Checks may finish out of order: only the latest one started sets the answer.
  private started = 0;

  constructor(private readonly tokens: AccountTokens) {}

  /** The answer of the latest check started, once it finished; signed out before any has. */
  get lastAnswer(): boolean {
    return this.answer;
  }

  /** Reads the store anew. */
  async isSignedIn(): Promise<boolean> {
    const check = ++this.started;
    let signedIn: boolean;
    try {
      signedIn = (await this.tokens.readAccessToken()) !== undefined;
    } catch (error) {
      AppLogger.instance.e(TAG, 'Reading the stored access token failed', error);
      signedIn = false;
    }
    if (check === this.started) this.answer = signedIn;
    return signedIn;
  }
}
