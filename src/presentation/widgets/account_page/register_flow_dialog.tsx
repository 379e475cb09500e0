/*
 * Shows a dialog that follows registration and signs the user in on request. The button calls
 * login() on the auth cubit, and the outcome comes back through the cubit's state: a listener
 * closes the dialog on success or shows an error and leaves it open for another try.
 * showRegisterFlowDialog() opens it and hands the caller's cubit down through context.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { runLogged } from '@/utils/log/run_logged';
import { yellowElevatedButton } from '@/config/themes/theme';
import { useThemeData } from '@/config/themes/theme_context';
import { useCubitListener, useCubitSelector } from '@/utils/cubit/cubit_react';
import { CustomLoader } from '@/utils/ui/custom_loader';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showDialog, type DialogHandle } from '@/presentation/widgets/common/show_dialog';
import type { AuthCubit } from '@/presentation/cubits/auth/auth_cubit';
import { AuthCubitContext, useAuthCubit } from '@/presentation/cubits/auth/auth_cubit_context';
import type { AuthState } from '@/presentation/cubits/auth/auth_state';
import { DialogWrapper } from '@/presentation/widgets/common/dialog_wrapper';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';

const selectLoading = (state: AuthState) => state.isLoading;
/**
 * Both outcomes are watched together, so one listener can decide between closing and reporting an
 * error.
 */
const selectOutcome = (state: AuthState) => [state.isLoginSuccess, state.isLoginSuccessFromRegisterFlow] as const;

export interface RegisterFlowDialogProps {
  email: string;
  /**
   * Held in the props while the dialog is open, so that each attempt can send it without asking
   * the user again.
   */
  password: string;
}

/** After a registration: asks the user to confirm the address, then signs in with what they typed. */
export function RegisterFlowDialog({ email, password }: RegisterFlowDialogProps): ReactElement {
  // The language is needed for upper-casing the title, since the rules differ: in Turkish "i"
  // becomes "İ", not "I".
  const { t, i18n } = useTranslation();
  const { textTheme } = useThemeData();
  const auth = useAuthCubit();
  const close = useCloseDialog();
  const isLoading = useCubitSelector(auth, selectLoading, Object.is);

  useCubitListener(auth, selectOutcome, ([loginSuccess, fromRegisterFlow]) => {
    // The comparisons are strict on purpose: an outcome that is not set yet is neither true nor
    // false and does nothing. Success is tested first, so it wins if both conditions hold.
    if (loginSuccess === true) close();
    else if (fromRegisterFlow === false) CustomSnackbar.error(t('login.register_flow_dialog.error'));
  });

  const signIn = () => {
    // The button keeps its press handler while the loader shows, so this guard is what stops a
    // second login during the first.
    if (isLoading) return;
    // Marks the attempt as coming from this dialog, whose listener reads failure from the
    // register-flow flag and not from isLoginSuccess.
    runLogged('RegisterFlowDialog', 'login', auth.login(email, password, { fromRegisterFlow: true }));
  };

  // Also given as the accessibility label, so the button keeps its name for screen readers while
  // the loader replaces its text.
  const label = t('login.register_flow_dialog.button');
  return (
    <DialogWrapper title={t('login.register_flow_dialog.title').toLocaleUpperCase(i18n.language)} icon="mail">
      <Text style={textTheme.bodyMedium}>{t('login.register_flow_dialog.content')}</Text>
      <View style={styles.gap30} />
      <ElevatedButton onPress={signIn} buttonStyle={yellowElevatedButton} accessibilityLabel={label} style={styles.button}>
        {isLoading ? <CustomLoader color={yellowElevatedButton.foregroundColor} size={18} strokeWidth={2} /> : <Text style={yellowElevatedButton.textStyle}>{label}</Text>}
      </ElevatedButton>
    </DialogWrapper>
  );
}

/** Opens the follow-up dialog over the given overlay, working on the same sign-in state holder. */
export function showRegisterFlowDialog(overlay: OverlayController, auth: AuthCubit, props: RegisterFlowDialogProps): DialogHandle {
  // The content is drawn by the overlay, so the provider is set up here for useAuthCubit() to find
  // the cubit passed in. The returned handle lets the caller control the open dialog.
  return showDialog(overlay, () => (
    <AuthCubitContext.Provider value={auth}>
      <RegisterFlowDialog {...props} />
    </AuthCubitContext.Provider>
  ));
}

const styles = StyleSheet.create({
  gap30: { height: 30 },
  button: { width: '100%' },
});
