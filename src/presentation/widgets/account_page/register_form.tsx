/*
 * Draws the sign-up page and turns a press of its button into a registration call. The typed text
 * and the error flags live here, while loading, the agreement options with their ticks, and the
 * outcome live in the auth cubit, which the checkboxes also write to. A press checks the fields
 * and the cubit's present state, stores a copy of the credentials and starts the call. The outcome
 * does not come back through that call: a listener on the cubit's state opens the follow-up dialog
 * or shows an error.
 */
import { useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { space } from '@/config/themes/tokens';
import { useCubitListener, useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useOverlay } from '@/utils/ui/overlay_host';
import { useAuthCubit } from '@/presentation/cubits/auth/auth_cubit_context';
import type { AuthState } from '@/presentation/cubits/auth/auth_state';
import { PageHeader } from '@/presentation/widgets/common/page_header';
import { AccountSubmitButton } from './account_submit_button';
import { AccountSwitchLink } from './account_switch_link';
import { AccountTextField } from './account_text_field';
import { isInvalidEmail } from './forgot_password_dialog';
import { LabelledFieldHeader } from './labelled_field_header';
import { showRegisterFlowDialog } from './register_flow_dialog';
import { RegisterFormAgreementCheckbox } from './register_form_agreement_checkbox';
import { RegisterFormInfoBox } from './register_form_info_box';

/**
 * One flag for each thing a press of the button checks. A press sets all three together; typing
 * afterwards touches only the flag of the field being edited.
 */
interface RegisterErrors {
  passwordEmpty: boolean;
  emailInvalid: boolean;
  agreementsMissing: boolean;
}

const noErrors: RegisterErrors = { passwordEmpty: false, emailInvalid: false, agreementsMissing: false };

const selectLoading = (state: AuthState) => state.isLoading;
/**
 * While there are no agreements this builds a new empty array at each call, so two results are
 * never identical under Object.is. The form passes no Object.is with this selector, unlike with
 * the loading one.
 */
const selectOptions = (state: AuthState) => state.agreements?.options ?? [];
const selectRegisterSuccess = (state: AuthState) => state.isRegisterSuccess;

/**
 * The registration form with the agreements; the information box sits at the bottom of the page,
 * which is at least `minHeight` high.
 */
export function RegisterForm({ onLogin, minHeight }: { onLogin: () => void; minHeight: number }): ReactElement {
  const { t } = useTranslation();
  const auth = useAuthCubit();
  const overlay = useOverlay();
  const isLoading = useCubitSelector(auth, selectLoading, Object.is);
  const options = useCubitSelector(auth, selectOptions);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(noErrors);
  // What was sent, for the follow-up dialog's sign-in, even if the fields change meanwhile.
  const sent = useRef({ email: '', password: '' });

  // Both outcomes are compared strictly, so a value that is neither true nor false, such as one
  // for no result yet, does nothing.
  useCubitListener(auth, selectRegisterSuccess, (success) => {
    if (success === true) showRegisterFlowDialog(overlay, auth, sent.current);
    else if (success === false) CustomSnackbar.error(t('login.errors.register'));
  });

  const changeEmail = (text: string) => {
    setEmail(text);
    // The email is checked again while typing only once a press has flagged it. The new text is
    // passed in because `email` still holds the previous render's value. As soon as the text is
    // valid the flag drops, and later typing cannot raise it until the next press.
    if (errors.emailInvalid) setErrors((current) => ({ ...current, emailInvalid: isInvalidEmail(text) }));
  };
  const changePassword = (text: string) => {
    setPassword(text);
    // Same pattern as the email: the first character typed clears the flag, and emptying the field
    // again shows no error before the next press.
    if (errors.passwordEmpty) setErrors((current) => ({ ...current, passwordEmpty: text === '' }));
  };
  const submit = () => {
    // A second press while the first registration runs would register the address again, and its
    // refusal would show an error over the account just made. The holder's state, not the last
    // render's, so that two presses within one frame count as one.
    if (auth.state.isLoading) return;
    // All three checks run before any return, so one press shows every problem at once. The
    // agreements are read from the cubit at this moment because the checkboxes change them there,
    // not in this component.
    const found: RegisterErrors = {
      agreementsMissing: !auth.state.areAllRequiredAgreementsChecked,
      passwordEmpty: password === '',
      emailInvalid: isInvalidEmail(email),
    };
    // Set on success too, which clears the flags left by an earlier failed press.
    setErrors(found);
    if (found.agreementsMissing || found.passwordEmpty || found.emailInvalid) return;
    // Must come before the call, since the listener reads this ref when success is reported. A new
    // object is stored each time, so a dialog given an earlier one keeps its own values.
    sent.current = { email, password };
    // Not awaited: the form learns the result from the cubit's state.
    runLogged('RegisterForm', 'register', auth.register(email, password));
  };

  return (
    <View style={[styles.page, { minHeight }]}>
      <View>
        <PageHeader text={t('login.title_alternative')} />
        <View style={styles.gap20} />
        <LabelledFieldHeader label={t('login.email')} error={t('login.email_validation')} showError={errors.emailInvalid} />
        <AccountTextField
          value={email}
          onChangeText={changeEmail}
          accessibilityLabel={t('login.email')}
          keyboardType="email-address"
          hasError={errors.emailInvalid}
        />
        <LabelledFieldHeader label={t('login.password')} error={t('login.password_validation_empty')} showError={errors.passwordEmpty} />
        <AccountTextField
          value={password}
          onChangeText={changePassword}
          accessibilityLabel={t('login.password')}
          hasError={errors.passwordEmpty}
          secret
        />
        <View style={styles.agreements}>
          {options.map((option) => (
            <RegisterFormAgreementCheckbox key={option.id} option={option} agreementsMissing={errors.agreementsMissing} />
          ))}
        </View>
        <View style={styles.gap20} />
        <View style={styles.actions}>
          <AccountSwitchLink question={t('login.has_account')} action={t('login.login')} onPress={onLogin} />
          <AccountSubmitButton label={t('login.register')} isLoading={isLoading} onPress={submit} />
        </View>
      </View>
      <View style={styles.info}>
        <RegisterFormInfoBox />
      </View>
    </View>
  );
}

/**
 * With `space-between`, spare height up to `minHeight` goes between the form and the information
 * box. When the content is taller there is none to share, and the top margin of `info` still keeps
 * them apart.
 */
const styles = StyleSheet.create({
  page: { justifyContent: 'space-between' },
  gap20: { height: 20 },
  agreements: { marginTop: space.sm },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
  info: { marginTop: space.xl },
});
