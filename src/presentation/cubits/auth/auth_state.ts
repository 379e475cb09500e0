import type { RegisterAgreementModel } from '@/domain/register_agreement_model';
import type { UserModel } from '@/domain/user_model';
import type { Failure } from '@/utils/failure/failure';
import { record } from '@/utils/record/record';

export interface AuthFields {
  /** A sign-in, user fetch or registration is under way. */
  isLoading: boolean;
  /** The sign-in from the stored tokens is under way: who is signed in is not known yet. */
  isRestoringSession: boolean;
  isLoadingAgreements: boolean;
  /** Outcome of the last sign-in; cleared when the next one starts, so equal outcomes are both seen. */
  isLoginSuccess: boolean | undefined;
  /** Why the last sign-in failed: not reached, turned away for too many tries, or refused; cleared when the next starts. */
  loginFailure: Failure | undefined;
  isRegisterSuccess: boolean | undefined;
  /** False when a sign-in from the post-registration dialog failed; otherwise absent. */
  isLoginSuccessFromRegisterFlow: boolean | undefined;
  /** The signed-in user; absent when signed out. */
  user: UserModel | undefined;
  agreements: RegisterAgreementModel | undefined;
}

const FIELD_NAMES: ReadonlyArray<keyof AuthFields> = [
  'isLoading',
  'isRestoringSession',
  'isLoadingAgreements',
  'isLoginSuccess',
  'loginFailure',
  'isRegisterSuccess',
  'isLoginSuccessFromRegisterFlow',
  'user',
  'agreements',
];

export class AuthState extends record<AuthFields>('AuthState', FIELD_NAMES) {
  constructor(init: Partial<AuthFields> = {}) {
    super({
      isLoading: init.isLoading ?? false,
      isRestoringSession: init.isRestoringSession ?? false,
      isLoadingAgreements: init.isLoadingAgreements ?? false,
      isLoginSuccess: init.isLoginSuccess,
      loginFailure: init.loginFailure,
      isRegisterSuccess: init.isRegisterSuccess,
      isLoginSuccessFromRegisterFlow: init.isLoginSuccessFromRegisterFlow,
      user: init.user,
      agreements: init.agreements,
    });
  }

  /** Registration may be sent only when agreements are loaded and every required one is checked. */
  get areAllRequiredAgreementsChecked(): boolean {
    if (this.agreements === undefined) return false;
    return this.agreements.options.every((option) => !option.required || option.isChecked);
  }

  /** False for an id that is not among the options. */
  isAgreementChecked(id: number): boolean {
    return this.agreements?.options.find((option) => option.id === id)?.isChecked ?? false;
  }

  /** The one-based positions of the checked options, in list order: what the registration request sends. */
  getListOfAgreements(): number[] {
    const options = this.agreements?.options ?? [];
    return options.flatMap((option, index) => (option.isChecked ? [index + 1] : []));
  }
}
