// Test doubles for the sign-in state holder: a repository that answers what a test set and records
// what it was asked, and an in-memory token store.
import type { SecureTokenStorage } from '../../../application/app_secure_storage_types';
import { AuthRepository } from '../../../data/auth_repository';
import { RegisterAgreementModel, SingleRegisterAgreementModel } from '../../../domain/register_agreement_model';
import { UserModel } from '../../../domain/user_model';
import { DataState } from '../../../utils/data_state/data_state';
import { Failure } from '../../../utils/failure/failure';

export const reader = new UserModel({ username: 'czytelnik', confirmed: true, premium: false });

/**
 * The ids 5, 7 and 9 differ on purpose from the positions 1, 2 and 3. With 5 and 9 checked, every
 * required option is checked and `getListOfAgreements` gives [1, 3], so mixing up ids and
 * positions shows at once.
 */
export const agreements = new RegisterAgreementModel({
  info: ['<p>Konto pozwala zapisywać ulubione książki.</p>'],
  options: [
    new SingleRegisterAgreementModel({ id: 5, html: 'Regulamin', required: true }),
    new SingleRegisterAgreementModel({ id: 7, html: 'Nowości', required: false }),
    new SingleRegisterAgreementModel({ id: 9, html: 'Dane osobowe', required: true }),
  ],
});

export const failed = <T>(): DataState<T> => DataState.failed<T>(Failure.badResponse());

/**
 * The method name followed by its arguments, so one list keeps the order of calls across different
 * methods.
 */
export type AuthCall =
  | ['login', string, string]
  | ['getUser']
  | ['register', string, string, ReadonlyArray<number>]
  | ['getRegisterAgreements'];

/**
 * Each method records its call before it answers and reads its result field at that moment, so a
 * test can change the outcome between two calls. Untouched, every answer is a success.
 */
export class FakeAuthRepository extends AuthRepository {
  readonly calls: AuthCall[] = [];
  loginResult: DataState<void> = DataState.success(undefined);
  userResult: DataState<UserModel> = DataState.success(reader);
  registerResult: DataState<void> = DataState.success(undefined);
  agreementsResult: DataState<RegisterAgreementModel> = DataState.success(agreements);
  /** When set, `login` waits for this before answering. */
  loginGate: Promise<void> | undefined;

  async login(username: string, password: string): Promise<DataState<void>> {
    this.calls.push(['login', username, password]);
    // The call is already recorded, so a test can see a login under way while the gate is shut.
    // The result is read only afterwards and may still be set during the wait. Without a gate,
    // awaiting undefined simply goes on.
    await this.loginGate;
    return this.loginResult;
  }

  async getUser(): Promise<DataState<UserModel>> {
    this.calls.push(['getUser']);
    return this.userResult;
  }

  async register(email: string, password: string, options: ReadonlyArray<number>): Promise<DataState<void>> {
    // Copied, so a later change to the caller's array cannot alter the record.
    this.calls.push(['register', email, password, [...options]]);
    return this.registerResult;
  }

  async getRegisterAgreements(): Promise<DataState<RegisterAgreementModel>> {
    this.calls.push(['getRegisterAgreements']);
    return this.agreementsResult;
  }
}

export class FakeTokenStore implements SecureTokenStorage {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  /**
   * When set, `readAccessToken` and `clearTokens` throw it; `readRefreshToken` and `writeTokens`
   * work regardless.
   */
  failure: Error | undefined;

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
    // Thrown before anything is erased, so a failed clearing leaves both tokens in place.
    if (this.failure) throw this.failure;
    this.accessToken = undefined;
    this.refreshToken = undefined;
  }
}
