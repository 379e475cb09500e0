/*
 * Words the shared delete confirmation for a whole list and offers a `show` call that puts it on
 * an overlay. The dialog itself, with its buttons, comes from DeleteConfirmationDialog.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import type { OverlayController } from '@/utils/ui/overlay_controller';
import { showDialog, type DialogHandle } from '@/presentation/widgets/common/show_dialog';
import { DeleteConfirmationDialog } from '@/presentation/widgets/common/delete_confirmation_dialog';

/** Asks before the list called `name` is deleted; only the delete button runs `onConfirm`. */
export function MyLibraryListDeleteConfirmationDialog({ name, onConfirm }: { name: string; onConfirm: () => void }): ReactElement {
  const { t } = useTranslation();
  // Only the title carries the list's name; the other texts are the same for any list.
  const texts = {
    title: t('my_library.lists.delete_dialog.title', { name }),
    content: t('my_library.lists.delete_dialog.content'),
    cancel: t('my_library.lists.delete_dialog.cancel'),
    confirm: t('my_library.lists.delete_dialog.delete'),
  };
  return <DeleteConfirmationDialog texts={texts} onConfirm={onConfirm} />;
}

export const MyLibraryListDeleteConfirmation = {
  show(overlay: OverlayController, name: string, onConfirm: () => void): DialogHandle {
    // Passed as a function, so the dialog is built when the overlay renders it; the caller gets
    // back showDialog's handle.
    return showDialog(overlay, () => <MyLibraryListDeleteConfirmationDialog name={name} onConfirm={onConfirm} />);
  },
};
