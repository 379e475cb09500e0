/*
 * Turns bookmark outcomes in the reading state into messages on screen. `CubitListener` watches
 * the selected outcome, `bookmarkMessage` picks a key and a style for it, and the snackbar shows
 * the translated text. When the outcome carries a refused bookmark, a dialog follows, and
 * confirming it hands that bookmark back to the cubit to be discarded. The children are rendered
 * as they are.
 */
import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { runLogged } from '@/utils/log/run_logged';
import { CubitListener } from '@/utils/cubit/cubit_react';
import { CustomSnackbar } from '@/utils/ui/custom_snackbar';
import { useOverlay } from '@/utils/ui/overlay_host';
import type { BookmarkOutcome } from '@/presentation/cubits/reading_page/bookmark_outcome';
import { useReadingPageCubit } from '@/presentation/cubits/reading_page/reading_page_cubit_context';
import type { ReadingPageState } from '@/presentation/cubits/reading_page/reading_page_state';
import { DeleteConfirmation } from '@/presentation/widgets/common/delete_confirmation_dialog';

const TAG = 'ReaderBookmarkListener';

// By the operation's position: update, delete, then add for any later one.
const MESSAGES: ReadonlyArray<{ success: string; error: string; kept?: string }> = [
  {
    success: 'reading.snackbar.bookmark_edited_success',
    error: 'reading.snackbar.bookmark_edit_error',
    kept: 'reading.snackbar.bookmark_edited_kept',
  },
  { success: 'reading.snackbar.bookmark_deleted_success', error: 'reading.snackbar.bookmark_delete_error' },
  {
    success: 'reading.snackbar.bookmark_added_success',
    error: 'reading.snackbar.bookmark_add_error',
    kept: 'reading.snackbar.bookmark_added_kept',
  },
];

/**
 * Declared outside the component, so the listener is given the same function on every render.
 */
const selectOutcome = (state: ReadingPageState) => state.isBookmarkSuccess;

/** The translation key and style of the message for a bookmark operation's outcome. */
export function bookmarkMessage(outcome: BookmarkOutcome): { key: string; kind: 'success' | 'error' } {
  // Position 2 and anything above it take the last entry: an index of 5 gives min(5, 2) = 2.
  // Reordering `Success` or the table alone would pair operations with the wrong texts.
  const messages = MESSAGES[Math.min(outcome.operation.index, MESSAGES.length - 1)];
  // Failure is decided first, so `kept` has no effect on an outcome that did not succeed.
  if (!outcome.succeeded) return { key: messages.error, kind: 'error' };
  // An entry without a `kept` text falls back to its success text, so a kept deletion reads as an
  // ordinary one.
  return { key: (outcome.kept === true ? messages.kept : undefined) ?? messages.success, kind: 'success' };
}

/**
 * Shows the message bar for each outcome of adding, updating or deleting a bookmark; for a waiting
 * bookmark the server refused, it also asks whether to discard it.
 */
export function ReaderBookmarkListener({ children }: { children?: ReactNode }): ReactElement {
  const { t } = useTranslation();
  const cubit = useReadingPageCubit();
  const overlay = useOverlay();
  return (
    <CubitListener
      cubit={cubit}
      selector={selectOutcome}
      onChange={(outcome) => {
        // The state may hold no outcome, and a change to that has nothing to show.
        if (outcome === undefined) return;
        const { key, kind } = bookmarkMessage(outcome);
        // `kind` doubles as the name of the snackbar method, so its two values must match methods
        // of `CustomSnackbar`.
        CustomSnackbar[kind](t(key));
        const refused = outcome.refused;
        if (refused === undefined) return;
        // Comes in addition to the message above. The bookmark is captured in the callback, so
        // confirming discards the one the dialog named even if the state has moved on since.
        DeleteConfirmation.show(
          overlay,
          {
            title: t('reading.refused_dialog.title'),
            content: t('reading.refused_dialog.content', { paragraph: refused.anchor }),
            cancel: t('reading.refused_dialog.cancel'),
            confirm: t('reading.refused_dialog.discard'),
          },
          () => runLogged(TAG, 'Discarding a refused bookmark failed', cubit.discardBookmark(refused)),
        );
      }}
    >
      {children}
    </CubitListener>
  );
}
