import type { ApiService } from '@/application/api_service';
import { AppLogger } from '@/application/app_logger';
import type { AppStorageService } from '@/application/app_storage_service';
import { runLogged } from '@/utils/log/run_logged';
import { RegisterAgreementModel } from '@/domain/register_agreement_model';
import { UserModel } from '@/domain/user_model';
import { CacheEnum } from '@/presentation/enums/cache_enum';
import { DataState } from '@/utils/data_state/data_state';
import { Failure } from '@/utils/failure/failure';
import type { KeptBookmarks } from './kept_bookmarks';
import { mapDone, mapFirstErrorCheck } from './mappings';

export abstract class AuthRepository {
  /** Stores the answered token pair; the user record is fetched separately with `getUser`. */
  abstract login(username: string, password: string): Promise<DataState<void>>;
  /** The signed-in user from the server; an answer is kept on the device for `getKeptUser`. */
  abstract getUser(): Promise<DataState<UserModel>>;
  /** The user the server last answered for the stored tokens, kept on the device; undefined when none is kept. */
  abstract getKeptUser(): Promise<UserModel | undefined>;
  /** Forgets the kept user: the tokens it belonged to are gone or replaced. */
  abstract forgetKeptUser(): Promise<void>;
  abstract register(email: string, password: string, options: ReadonlyArray<number>): Promise<DataState<void>>;
  abstract getRegisterAgreements(): Promise<DataState<RegisterAgreementModel>>;
}

const USER_PATH = '/me';
const TOO_MANY_REQUESTS = 429;

export class AuthRepositoryImplementation extends AuthRepository {
  /**
   * Without `storage` no user is kept. `keptBookmarks` learns whose bookmarks to show and send: the
   * user the server answered, or the one kept for the stored tokens, until they are forgotten.
   */
  constructor(
    private readonly api: ApiService,
    private readonly storage?: AppStorageService,
    private readonly keptBookmarks?: KeptBookmarks,
  ) {
    super();
    keptBookmarks?.findAccountWith(() => this.getKeptUser());
  }

  async login(username: string, password: string): Promise<DataState<void>> {
    try {
      const { response, retryAfterSeconds } = await this.api.postAnswer('/login/', { username, password });
      // No answer at all is no refusal of the password: it says so; nor is a turn-away for too many tries.
      if (response.error !== undefined && response.statusCode === undefined) return DataState.failed(Failure.notReached());
      if (response.statusCode === TOO_MANY_REQUESTS) return DataState.failed(Failure.tooManyAttempts(retryAfterSeconds));
      if (response.error !== undefined || !response.hasData) return DataState.failed(Failure.badResponse());
      const stored = await this.api.setTokens(response);
      return stored ? DataState.success(undefined) : DataState.failed(Failure.badResponse());
    } catch {
      return DataState.failed(Failure.badResponse());
    }
  }

  /**
   * `notReached` when no answer came at all, so the caller keeps a token the server never saw;
   * a refusal or any other failed answer is `badResponse`.
   */
  async getUser(): Promise<DataState<UserModel>> {
    const result = await mapFirstErrorCheck(
      () => this.api.getRequest(USER_PATH, { useCache: CacheEnum.ignore }),
      (json) => UserModel.fromJson(json),
    );
    if (result.isSuccess()) this.keptBookmarks?.useAccount(result.data.username);
    // Kept behind the answer: the user is shown without waiting for the database.
    if (result.isSuccess() && this.storage !== undefined) {
      runLogged(
        'AuthRepository',
        'Keeping the user failed',
        this.storage.saveCache({ path: USER_PATH, statusCode: 200, data: result.data.toJson() }),
      );
    }
    return result;
  }

  async getKeptUser(): Promise<UserModel | undefined> {
    const kept = await this.storage?.readCache(USER_PATH);
    if (kept === undefined) return undefined;
    try {
      const user = UserModel.fromJson(kept.data);
      this.keptBookmarks?.useAccount(user.username);
      return user;
    } catch (error) {
      AppLogger.instance.e('AuthRepository', 'The kept user no longer reads', error);
      return undefined;
    }
  }

  /** The account's waiting bookmarks stay on the device, unseen, until it signs in again. */
  async forgetKeptUser(): Promise<void> {
    this.keptBookmarks?.useAccount(undefined);
    await this.storage?.deleteCacheForKey(USER_PATH);
  }

  register(email: string, password: string, options: ReadonlyArray<number>) {
    // The agreement ids are copied into a new array, so the caller's read-only list is not handed
    // on.
    return mapDone(() => this.api.postRequest('/register/', { email, password, options: [...options] }));
  }

  getRegisterAgreements() {
    return mapFirstErrorCheck(
      () => this.api.getRequest('/register/'),
      (json) => RegisterAgreementModel.fromJson(json),
    );
  }
}
