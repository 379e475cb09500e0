/*
 * Builds the donation prompt and opens it on a given overlay controller. The dialog takes its
 * closing function from context, so it has to be rendered where a dialog provides one, as
 * `showDonationDialog` does through `showDialog`. Its button closes the prompt and then moves the
 * app to the account page.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { navigation, RouteNames } from '@/config/router/router';
import { yellowElevatedButton } from '@/config/themes/theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showDialog, type DialogHandle } from '@/presentation/widgets/common/show_dialog';
import { DialogWrapper } from '@/presentation/widgets/common/dialog_wrapper';
import { InkWellWrapper } from '@/presentation/widgets/common/ink_well_wrapper';

const button = yellowElevatedButton;

/** The prompt to support the library; its button leads to the account page. */
export function DonationDialog() {
  const { t, i18n } = useTranslation();
  const { textTheme } = useThemeData();
  const close = useCloseDialog();
  const goToAccount = () => {
    // Closed first, so that the prompt doesn't stay over the account page it leads to.
    close();
    navigation.go(RouteNames.accountPage);
  };

  // The title is upper-cased by the rules of the app's language, not the device's: in Turkish, for
  // example, "i" becomes "İ" and not "I".
  return (
    <DialogWrapper title={t('donation.title').toLocaleUpperCase(i18n.language)} icon="savings">
      <Text style={textTheme.bodyMedium}>{t('donation.content_1')}</Text>
      <Text style={[textTheme.bodyMedium, styles.secondParagraph]}>{t('donation.content_2')}</Text>
      <InkWellWrapper
        onPress={goToAccount}
        borderRadius={button.borderRadius}
        splashColor={button.pressedOverlayColor}
        highlightColor={button.pressedOverlayColor}
        accessibilityLabel={t('donation.button')}
        style={[
          styles.button,
          { backgroundColor: button.backgroundColor, paddingHorizontal: button.paddingHorizontal, paddingVertical: button.paddingVertical },
        ]}
      >
        <Text style={[button.textStyle, styles.buttonText]}>{t('donation.button')}</Text>
      </InkWellWrapper>
    </DialogWrapper>
  );
}

/** Opens the donation prompt over the app. */
export function showDonationDialog(overlay: OverlayController): DialogHandle {
  // Hands the dialog's handle on to the caller, which can use it to manage the prompt from
  // outside.
  return showDialog(overlay, () => <DonationDialog />);
}

const styles = StyleSheet.create({
  secondParagraph: { marginTop: space.sm },
  button: { marginTop: space.xl, width: '100%', alignItems: 'center' },
  buttonText: { textAlign: 'center' },
});
