/*
 * Collects a user name and password, checks that neither is empty and starts the login through the
 * auth cubit. The typed values and their errors are local state, while the loading flag is read
 * from the cubit and drives both the button's loader and the guard in `submit`. Moving to
 * registration is left to the `onRegister` callback, and the forgotten-password link opens its
 * dialog on the overlay.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCubitSelector } from '@/utils/cubit/cubit_react';
import { useOverlay } from '@/utils/ui/overlay_host';
import { useAuthCubit } from '@/presentation/cubits/auth/auth_cubit_context';
import type { AuthState } from '@/presentation/cubits/auth/auth_state';
import { PageHeader } from '@/presentation/widgets/common/page_header';
import { AccountSubmitButton } from './account_submit_button';
import { AccountSwitchLink } from './account_switch_link';
import { AccountTextField } from './account_text_field';
import { showForgotPasswordDialog } from './forgot_password_dialog';
import { LabelledFieldHeader } from './labelled_field_header';

interface LoginErrors {
  nameEmpty: boolean;
  passwordEmpty: boolean;
}

/**
 * Shared starting value of the error state; changes replace it with a new object from `validate`,
 * so it is never mutated.
 */
const noErrors: LoginErrors = { nameEmpty: false, passwordEmpty: false };

/**
 * Just the empty string counts as missing. Nothing is trimmed, so a single space passes.
 */
function validate(name: string, password: string): LoginErrors {
  return { nameEmpty: name === '', passwordEmpty: password === '' };
}

/**
 * Yields a boolean, which is why `Object.is` is enough to tell whether the form must render again.
 */
const selectLoading = (state: AuthState) => state.isLoading;

/**
 * The sign-in form. No error shows before the first press; afterwards typing in a field that is
 * in error checks the form again, so an error goes once its field is filled.
 */
export function LoginForm({ onRegister }: { onRegister: () => void }): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const auth = useAuthCubit();
  const overlay = useOverlay();
  const isLoading = useCubitSelector(auth, selectLoading, Object.is);
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState(noErrors);

  // Passes `text` rather than `name`, which still holds the old value here. Both fields are
  // checked again: with both in error, typing "a" gives `validate('a', '')`, which clears the
  // name's error and keeps the password's. It can also raise the other error, if the password was
  // emptied since the last press.
  const changeName = (text: string) => {
    setName(text);
    if (errors.nameEmpty) setErrors(validate(text, password));
  };
  // Mirror of `changeName`: the new password is checked against the name of the current render.
  const changePassword = (text: string) => {
    setPassword(text);
    if (errors.passwordEmpty) setErrors(validate(name, text));
  };
  // The loading guard comes first, so a press during a running login neither starts a second one
  // nor touches the errors. The decision uses `found`, since `errors` changes with the next
  // render.
  const submit = () => {
    if (isLoading) return;
    const found = validate(name, password);
    setErrors(found);
    if (found.nameEmpty || found.passwordEmpty) return;
    runLogged('LoginForm', 'login', auth.login(name, password));
  };

  return (
    <View>
      <PageHeader text={t('login.title')} />
      <View style={styles.gap30} />
      <LabelledFieldHeader label={t('login.user_name')} error={t('login.user_name_validation')} showError={errors.nameEmpty} />
      <AccountTextField value={name} onChangeText={changeName} accessibilityLabel={t('login.user_name')} hasError={errors.nameEmpty} />
      <LabelledFieldHeader
        label={t('login.password')}
        error={t('login.password_validation_empty')}
        showError={errors.passwordEmpty}
      />
      <AccountTextField
        value={password}
        onChangeText={changePassword}
        accessibilityLabel={t('login.password')}
        hasError={errors.passwordEmpty}
        secret
        trailing={
          <Pressable onPress={() => showForgotPasswordDialog(overlay)} accessibilityRole="link" style={styles.forgot}>
            <Text style={[textTheme.bodySmall, styles.forgotText, { color: roles.fieldLink }]}>{t('login.forgot')}</Text>
          </Pressable>
        }
      />
      <View style={styles.gap32} />
      <View style={styles.actions}>
        <AccountSwitchLink question={t('login.no_account')} action={t('login.register')} onPress={onRegister} />
        <AccountSubmitButton label={t('login.login')} isLoading={isLoading} onPress={submit} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap30: { height: space.xl },
  gap32: { height: 32 },
  forgot: { marginLeft: space.sm },
  forgotText: { textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.sm },
});
