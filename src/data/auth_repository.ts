/*
 * Signs users in, registers them and reads their record through the API service. `login` handles
 * its answer by hand because it must also store the tokens, while the other calls leave the
 * turning of answers into a `DataState` to the mapping helpers. A caller signs in first and then
 * asks for the user, since `login` itself carries no user data back.
 */
import type { ApiService } from '../application/api_service';
import { RegisterAgreementModel } from '../domain/register_agreement_model';
import { UserModel } from '../domain/user_model';
import { CacheEnum } from '../presentation/enums/cache_enum';
import { DataState } from '../utils/data_state/data_state';
import { Failure } from '../utils/failure/failure';
import { mapDone, mapFirstErrorCheck } from './mappings';

export abstract class AuthRepository {
  /** Stores the answered token pair; the user record is fetched separately with `getUser`. */
  abstract login(username: string, password: string): Promise<DataState<void>>;
  abstract getUser(): Promise<DataState<UserModel>>;
  abstract register(email: string, password: string, options: ReadonlyArray<number>): Promise<DataState<void>>;
  abstract getRegisterAgreements(): Promise<DataState<RegisterAgreementModel>>;
}

export class AuthRepositoryImplementation extends AuthRepository {
  constructor(private readonly api: ApiService) {
    super();
  }

  async login(username: string, password: string): Promise<DataState<void>> {
    try {
      const response = await this.api.postRequest('/login/', { username, password });
      // An answer without an error still fails when it carries no data, since there would be no
      // tokens to store.
      if (response.error !== undefined || !response.hasData) return DataState.failed(Failure.badResponse());
      const stored = await this.api.setTokens(response);
      // Success is reported after the tokens are stored; if storing them answers false, the login
      // counts as failed.
      return stored ? DataState.success(undefined) : DataState.failed(Failure.badResponse());
    } catch {
      // A throw from the request or from storing ends here, so callers get a failed state and not
      // a rejected promise.
      return DataState.failed(Failure.badResponse());
    }
  }

  /**
   * `notReached` when no answer came at all, so the caller keeps a token the server never saw;
   * a refusal or any other failed answer is `badResponse`.
   */
  getUser(): Promise<DataState<UserModel>> {
    return mapFirstErrorCheck(() => this.api.getRequest('/me', { useCache: CacheEnum.ignore }), (json) => UserModel.fromJson(json));
  }

  register(email: string, password: string, options: ReadonlyArray<number>) {
    // The agreement ids are copied into a new array, so the caller's read-only list is not handed
    // on.
    return mapDone(() => this.api.postRequest('/register/', { email, password, options: [...options] }));
  }

  getRegisterAgreements() {
    return mapFirstErrorCheck(() => this.api.getRequest('/register/'), (json) => RegisterAgreementModel.fromJson(json));
  }
}
