/*
 * Holds the password-reset dialog, its e-mail check and the function that opens it. The typed
 * address and the error flag live in the dialog's state, so each newly opened dialog starts empty
 * and without an error. A press on the button runs the check; a failure keeps the dialog open with
 * the error shown, and a pass closes it and shows a message naming the address.
 */
import { useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { yellowElevatedButton } from '@/config/themes/theme';
import { useThemeData } from '@/config/themes/theme_context';
import { Regexes } from '@/utils/regex/regexes';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showDialog, type DialogHandle } from '@/presentation/widgets/common/show_dialog';
import { AnimatedBoxSize } from '@/presentation/widgets/common/animated_box_size';
import { DialogWrapper } from '@/presentation/widgets/common/dialog_wrapper';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';
import { TextFieldValidationError } from '@/presentation/widgets/common/text_field_validation_error';
import { AccountTextField } from './account_text_field';

/** Empty, or not matching the app's e-mail pattern. */
export function isInvalidEmail(email: string): boolean {
  // The empty string is settled before the pattern is consulted, so it is invalid whatever the
  // pattern accepts.
  return email === '' || !Regexes.emailRegex.test(email);
}

/**
 * Asks for the account's e-mail address; a valid one closes the dialog and says in the message bar
 * where the password can be set anew. Nothing is sent (the library's API has no reset request),
 * and nothing the dialog says claims otherwise.
 */
export function ForgotPasswordDialog(): ReactElement {
  const { t, i18n } = useTranslation();
  const { textTheme } = useThemeData();
  const close = useCloseDialog();
  const [email, setEmail] = useState('');
  const [invalid, setInvalid] = useState(false);

  // Typing never raises the first error: while `invalid` is false the text is just stored. After a
  // failed press each change is checked, using `text` because `email` still holds the previous
  // value during this call.
  const change = (text: string) => {
    setEmail(text);
    if (invalid) setInvalid(isInvalidEmail(text));
  };
  // The result is kept in `found` because `setInvalid` changes `invalid` for the next render, not
  // for the lines below it.
  const submit = () => {
    const found = isInvalidEmail(email);
    setInvalid(found);
    if (found) return;
    close();
    CustomSnackbar.success(t('login.reset_dialog.where', { email }));
  };

  // Upper-casing follows the current language, since the rules differ: in Turkish "i" becomes "İ",
  // not "I".
  return (
    <DialogWrapper title={t('login.reset_dialog.title').toLocaleUpperCase(i18n.language)} icon="lock">
      <Text style={textTheme.bodyMedium}>{t('login.reset_dialog.content')}</Text>
      <View style={styles.gap30} />
      <AccountTextField
        value={email}
        onChangeText={change}
        accessibilityLabel={t('account.email')}
        placeholder={t('account.email')}
        keyboardType="email-address"
        hasError={invalid}
        onDialog
      />
      <AnimatedBoxSize show={invalid}>
        <TextFieldValidationError text={t('login.email_validation')} />
      </AnimatedBoxSize>
      <View style={styles.gap5} />
      <ElevatedButton onPress={submit} buttonStyle={yellowElevatedButton} style={styles.button}>
        {t('login.reset_dialog.button')}
      </ElevatedButton>
    </DialogWrapper>
  );
}

/** Opens the password-reset dialog. */
export function showForgotPasswordDialog(overlay: OverlayController): DialogHandle {
  // The caller supplies the overlay and gets back the handle of the opened dialog.
  return showDialog(overlay, () => <ForgotPasswordDialog />);
}

const styles = StyleSheet.create({
  gap30: { height: 30 },
  gap5: { height: 5 },
  button: { width: '100%' },
});
