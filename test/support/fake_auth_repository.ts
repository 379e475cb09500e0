// The sign-in repository for tests: answers what a test set (by default the demo reader and three
// agreements) and records what it was asked.
import { AuthRepository } from '@/data/auth_repository';
import { RegisterAgreementModel, SingleRegisterAgreementModel } from '@/domain/register_agreement_model';
import { UserModel } from '@/domain/user_model';
import { DataState } from '@/utils/data_state/data_state';

/**
 * One instance shared by all the fakes that keep the default `userResult`, so a test wanting
 * another user sets that field instead of changing this object.
 */
export const reader = new UserModel({ username: 'czytelnik', confirmed: true, premium: false });

/**
 * Options 5 and 9 are required and 7 is not, so [5, 9] is the smallest choice that covers the
 * required ones.
 */
export const agreements = new RegisterAgreementModel({
  info: ['<p>Konto pozwala zapisywać ulubione książki.</p>'],
  options: [
    new SingleRegisterAgreementModel({ id: 5, html: 'Regulamin', required: true }),
    new SingleRegisterAgreementModel({ id: 7, html: 'Nowości', required: false }),
    new SingleRegisterAgreementModel({ id: 9, html: 'Dane osobowe', required: true }),
  ],
});

/**
 * Method name first, then the arguments in order, so a test can compare whole entries of `calls`
 * and the order between different methods.
 */
export type AuthCall =
  | ['login', string, string]
  | ['getUser']
  | ['getKeptUser']
  | ['forgetKeptUser']
  | ['register', string, string, ReadonlyArray<number>]
  | ['getRegisterAgreements'];

export class FakeAuthRepository extends AuthRepository {
  readonly calls: AuthCall[] = [];
  loginResult: DataState<void> = DataState.success(undefined);
  userResult: DataState<UserModel> = DataState.success(reader);
  registerResult: DataState<void> = DataState.success(undefined);
  agreementsResult: DataState<RegisterAgreementModel> = DataState.success(agreements);
  /** What the device kept of the last user the server answered. */
  keptUser: UserModel | undefined;
  /** When set, `login` waits for this before answering. */
  loginGate: Promise<void> | undefined;

  async login(username: string, password: string): Promise<DataState<void>> {
    this.calls.push(['login', username, password]);
    // The call is already recorded while this waits, so a test can see a login in progress. With
    // no gate set it only yields a microtask; a gate that rejects makes `login` itself reject
    // instead of answering a failed state.
    await this.loginGate;
    // Read after the gate, so a result set while the login is waiting is the one answered.
    return this.loginResult;
  }

  async getUser(): Promise<DataState<UserModel>> {
    this.calls.push(['getUser']);
    return this.userResult;
  }

  async getKeptUser(): Promise<UserModel | undefined> {
    this.calls.push(['getKeptUser']);
    return this.keptUser;
  }

  async forgetKeptUser(): Promise<void> {
    this.calls.push(['forgetKeptUser']);
    // Later `getKeptUser` calls answer undefined, while `userResult` stays as it was, so `getUser`
    // still answers the same.
    this.keptUser = undefined;
  }

  async register(email: string, password: string, options: ReadonlyArray<number>): Promise<DataState<void>> {
    // The options are copied so that a caller changing its array afterwards cannot alter the
    // recorded call.
    this.calls.push(['register', email, password, [...options]]);
    return this.registerResult;
  }

  async getRegisterAgreements(): Promise<DataState<RegisterAgreementModel>> {
    this.calls.push(['getRegisterAgreements']);
    return this.agreementsResult;
  }
}
