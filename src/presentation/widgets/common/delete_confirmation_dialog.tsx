/*
 * Asks the user to confirm a deletion in a dialog framed by `DialogWrapper`.
 * `DeleteConfirmation.show` puts the dialog into the given overlay and returns its handle. The
 * dialog takes `close` from the context of the route it is drawn in, so it has to be rendered
 * inside an open dialog. Cancelling only closes; confirming runs the callback and then closes.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withWeight } from '@/config/themes/text_theme';
import { yellowElevatedButton } from '@/config/themes/theme';
import { useThemeData } from '@/config/themes/theme_context';
import { space } from '@/config/themes/tokens';
import { useCloseDialog } from '@/utils/ui/dialog_close_context';
import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showDialog, type DialogHandle } from './show_dialog';
import { DialogWrapper } from './dialog_wrapper';
import { ElevatedButton } from './elevated_button';

export interface DeleteConfirmationTexts {
  title: string;
  content: string;
  cancel: string;
  confirm: string;
}

/** Asks before something is deleted or removed; only the confirming button runs `onConfirm`. */
export function DeleteConfirmationDialog({ texts, onConfirm }: { texts: DeleteConfirmationTexts; onConfirm: () => void }): ReactElement {
  const { textTheme, roles } = useThemeData();
  const close = useCloseDialog();
  const label = withWeight(textTheme.bodyMedium, 700);
  return (
    <DialogWrapper title={texts.title} icon="delete">
      <Text style={withWeight(textTheme.bodyMedium, 500)}>{texts.content}</Text>
      <View style={styles.buttons}>
        <ElevatedButton onPress={close} buttonStyle={yellowElevatedButton} accessibilityLabel={texts.cancel}>
          <Text style={[label, { color: roles.onLightFill }]}>{texts.cancel}</Text>
        </ElevatedButton>
        <ElevatedButton
          onPress={() => {
            // The callback runs first and is not awaited: work it starts may still be going on
            // when the dialog closes, and if it throws synchronously the dialog stays open.
            onConfirm();
            close();
          }}
          accessibilityLabel={texts.confirm}
        >
          <Text style={[label, { color: roles.onRaisedButton }]}>{texts.confirm}</Text>
        </ElevatedButton>
      </View>
    </DialogWrapper>
  );
}

export const DeleteConfirmation = {
  show(overlay: OverlayController, texts: DeleteConfirmationTexts, onConfirm: () => void): DialogHandle {
    // The texts and the callback are captured here, so an opener that renders again does not
    // change a dialog already open.
    return showDialog(overlay, () => <DeleteConfirmationDialog texts={texts} onConfirm={onConfirm} />);
  },
};

const styles = StyleSheet.create({
  buttons: { marginTop: space.lg, flexDirection: 'row', justifyContent: 'flex-end', gap: space.sm },
});
