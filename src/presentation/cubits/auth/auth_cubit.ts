import { AppLogger } from '@/application/app_logger';
import { AppSecureStorageService } from '@/application/app_secure_storage_service';
import type { SecureTokenStorage } from '@/application/app_secure_storage_types';
import { runLogged } from '@/utils/log/run_logged';
import type { AuthRepository } from '@/data/auth_repository';
import { RegisterAgreementModel } from '@/domain/register_agreement_model';
import { SafeCubit } from '@/utils/cubit/safe_cubit';
import { AuthState, type AuthFields } from './auth_state';

const TAG = 'AuthCubit';

/** Tells when the server answered a request again after it could not be reached. */
export interface ServerAnswers {
  subscribe(listener: () => void): () => void;
}

export interface LoginOptions {
  /** The sign-in comes from the dialog shown after registration, which reports its own failure. */
  fromRegisterFlow?: boolean;
}

/**
 * Who is signed in, and sign-in, registration and sign-out. It shows no messages itself: the
 * screens react to its result flags. Credentials are never logged.
 */
export class AuthCubit extends SafeCubit<AuthState> {
  /** Set while a user fetch that found no server waits for the next answer to try again. */
  private stopWaitingForServer: (() => void) | undefined;
  /** The user shown is the one kept on the device, shown while the server could not be reached. */
  private showsKeptUser = false;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly tokenStore: SecureTokenStorage = AppSecureStorageService.instance,
    private readonly serverAnswers?: ServerAnswers,
  ) {
    super(new AuthState());
    runLogged(TAG, 'Fetching the registration agreements failed', this.getRegisterAgreements());
  }

  /** Signs in with the stored token, if there is one; otherwise stays signed out and sends nothing. */
  async tryAutoLogin(): Promise<void> {
    let accessToken: string | undefined;
    try {
      accessToken = await this.tokenStore.readAccessToken();
    } catch (error) {
      AppLogger.instance.e(TAG, 'Reading the stored access token failed', error);
      return;
    }
    if (accessToken === undefined || this.isClosed) return;
    this.emitChanges({ isRestoringSession: true });
    await this.getAndSetUser({ keptWhenNotReached: true });
    this.emitChanges({ isRestoringSession: false });
  }

  async login(username: string, password: string, { fromRegisterFlow = false }: LoginOptions = {}): Promise<void> {
    this.emitChanges({ isLoading: true, isLoginSuccess: undefined, isLoginSuccessFromRegisterFlow: undefined, loginFailure: undefined });
    // Accounts are created with the lowered password too (see `register`).
    const result = await this.authRepository.login(username.toLowerCase(), password.toLowerCase());
    result.when({
      success: () => {
        // The user fetch finishes the attempt; the form is released right away. A user kept for
        // the tokens just replaced is not this one.
        if (!this.isClosed)
          runLogged(
            TAG,
            'Fetching the signed-in user failed',
            this.authRepository.forgetKeptUser().then(() => this.getAndSetUser()),
          );
      },
      failed: (loginFailure) => {
        this.emitChanges(
          fromRegisterFlow ? { isLoginSuccessFromRegisterFlow: false, loginFailure } : { isLoginSuccess: false, loginFailure },
        );
      },
    });
    this.emitChanges({ isLoading: false });
  }

  /**
   * Loads the signed-in user. When the server refuses, the stored tokens are no good, so they are
   * cleared. When it could not be reached, the tokens are kept and the fetch runs again once the
   * server answers another request (or at the next start). Meanwhile the user shows as signed out,
   * or, with `keptWhenNotReached` (the sign-in from the stored tokens), as the user the server last
   * answered for them, if the device kept one: no connection is no reason to sign anybody out, nor
   * to say the password was wrong.
   */
  async getAndSetUser({ keptWhenNotReached = false }: { keptWhenNotReached?: boolean } = {}): Promise<void> {
    const result = await this.authRepository.getUser();
    if (result.isSuccess()) {
      this.showsKeptUser = false;
      this.emitChanges({ user: result.data, isLoginSuccess: true });
    } else if (!this.isClosed && !result.failure.isNotReached) {
      void this.logout();
      this.emitChanges({ isLoginSuccess: false });
    } else if (!this.isClosed) {
      this.retryWhenServerAnswers();
      const kept = keptWhenNotReached ? await this.authRepository.getKeptUser() : undefined;
      if (kept !== undefined && this.state.user === undefined) {
        this.showsKeptUser = true;
        this.emitChanges({ user: kept });
      } else if (!keptWhenNotReached) {
        this.emitChanges({ isLoginSuccess: false });
      }
    }
    this.emitChanges({ isLoading: false });
  }

  /**
   * Clears both tokens, then the user. When the token store fails the user stays signed in: the
   * requests would still carry the token, so showing them signed out would be a lie.
   */
  async logout(): Promise<void> {
    try {
      await this.tokenStore.clearTokens();
    } catch (error) {
      AppLogger.instance.e(TAG, 'Clearing the stored tokens failed', error);
      return;
    }
    this.showsKeptUser = false;
    this.emitChanges({ user: undefined });
    runLogged(TAG, 'Forgetting the kept user failed', this.authRepository.forgetKeptUser());
  }

  /** Creates the account with the checked agreements; it does not sign in. */
  async register(email: string, password: string): Promise<void> {
    this.emitChanges({ isLoading: true, isRegisterSuccess: undefined });
    const result = await this.authRepository.register(email.toLowerCase(), password.toLowerCase(), this.state.getListOfAgreements());
    this.emitChanges({ isRegisterSuccess: result.isSuccess() });
    this.emitChanges({ isLoading: false });
  }

  toggleAgreement(id: number): void {
    const agreements = this.state.agreements;
    if (agreements === undefined) return;
    const options = agreements.options.map((option) => (option.id === id ? option.copyWith({ isChecked: !option.isChecked }) : option));
    this.emitChanges({ agreements: new RegisterAgreementModel({ info: agreements.info, options }) });
  }

  override async close(): Promise<void> {
    this.stopWaitingForServer?.();
    this.stopWaitingForServer = undefined;
    await super.close();
  }

  private retryWhenServerAnswers(): void {
    if (this.serverAnswers === undefined || this.stopWaitingForServer !== undefined) return;
    this.stopWaitingForServer = this.serverAnswers.subscribe(() => {
      this.stopWaitingForServer?.();
      this.stopWaitingForServer = undefined;
      runLogged(TAG, 'Fetching the signed-in user again failed', this.retryUser());
    });
  }

  /** Only while still signed out with a token, or shown as the kept user: a sign-in or sign-out meanwhile settled it. */
  private async retryUser(): Promise<void> {
    if (this.isClosed || (this.state.user !== undefined && !this.showsKeptUser)) return;
    if ((await this.tokenStore.readAccessToken()) === undefined || this.isClosed) return;
    await this.getAndSetUser();
  }

  /** Fetched once per holder; a failure leaves the form without agreements and is not retried. */
  private async getRegisterAgreements(): Promise<void> {
    this.emitChanges({ isLoadingAgreements: true });
    const result = await this.authRepository.getRegisterAgreements();
    result.when({
      success: (agreements) => this.emitChanges({ isLoadingAgreements: false, agreements }),
      failed: () => this.emitChanges({ isLoadingAgreements: false }),
    });
  }

  /** A copy of the current state with these fields changed. */
  private emitChanges(changes: Partial<AuthFields>): void {
    this.emit(this.state.copyWith(changes));
  }
}
