import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { yellowElevatedButton } from '@/config/themes/theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showDialog, type DialogHandle } from '@/utils/ui/show_dialog';
import { DialogWrapper } from '@/presentation/widgets/common/dialog_wrapper';
import { ElevatedButton } from '@/presentation/widgets/common/elevated_button';

/** Asks before the list called `name` is deleted; only the delete button runs `onConfirm`. */
export function MyLibraryListDeleteConfirmationDialog({ name, onConfirm }: { name: string; onConfirm: () => void }): ReactElement {
  const { t } = useTranslation();
  const { textTheme, roles } = useThemeData();
  const close = useCloseDialog();
  const label = withWeight(textTheme.bodyMedium, 700);
  return (
    <DialogWrapper title={t('my_library.lists.delete_dialog.title', { name })} icon="delete">
      <Text style={withWeight(textTheme.bodyMedium, 500)}>{t('my_library.lists.delete_dialog.content')}</Text>
      <View style={styles.buttons}>
        <ElevatedButton onPress={close} buttonStyle={yellowElevatedButton} accessibilityLabel={t('my_library.lists.delete_dialog.cancel')}>
          <Text style={[label, { color: roles.onLightFill }]}>{t('my_library.lists.delete_dialog.cancel')}</Text>
        </ElevatedButton>
        <ElevatedButton
          onPress={() => {
            onConfirm();
            close();
          }}
          accessibilityLabel={t('my_library.lists.delete_dialog.delete')}
        >
          <Text style={[label, { color: roles.onRaisedButton }]}>{t('my_library.lists.delete_dialog.delete')}</Text>
        </ElevatedButton>
      </View>
    </DialogWrapper>
  );
}

export const MyLibraryListDeleteConfirmation = {
  show(overlay: OverlayController, name: string, onConfirm: () => void): DialogHandle {
    return showDialog(overlay, () => <MyLibraryListDeleteConfirmationDialog name={name} onConfirm={onConfirm} />);
  },
};

const styles = StyleSheet.create({
  buttons: { marginTop: space.lg, flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm },
});
